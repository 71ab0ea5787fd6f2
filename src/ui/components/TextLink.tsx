import { useCallback, useRef } from 'react';
import type { GestureResponderEvent, Text } from 'react-native';
import { useKeyActivation } from '../a11y/keyActivation';
import { TextView, type TextViewProps } from './TextView';

export interface TextLinkProps extends Omit<TextViewProps, 'onPress' | 'ref'> {
  onPress: () => void;
}

// The web renderer gives a pressable text no role and no tab stop.
const LINK = { role: 'link', tabIndex: 0 } as object;

/** A link inside running text: a tab stop that Enter and Space follow, in the club colour by default. */
export function TextLink({ onPress, color = 'main', ...rest }: TextLinkProps) {
  const node = useRef<Text>(null);
  const follow = useCallback(() => onPress(), [onPress]);
  useKeyActivation(node, 'link', follow, false);
  return (
    <TextView
      ref={node}
      color={color}
      {...LINK}
      {...rest}
      onPress={(_event: GestureResponderEvent) => onPress()}
    />
  );
}
