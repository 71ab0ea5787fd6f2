import type { Ref } from 'react';
import { TouchableOpacity, View, type TouchableOpacityProps } from 'react-native';
import { normalize } from '../theme/metrics';

export interface TouchableCustomProps extends Omit<TouchableOpacityProps, 'hitSlop'> {
  /** Design units by which the touch area reaches beyond every edge. */
  hitSlop?: number;
  ref?: Ref<View>;
}

// The web touchable ignores hitSlop, so an invisible child reaching past the edges takes those touches.
const SLOP_MARKER = { dataSet: { hitSlop: 'true' } } as object;

/** The app's touchable: dims to 60 % while pressed and has a scaled touch margin. */
export function TouchableCustom({ hitSlop, children, ...rest }: TouchableCustomProps) {
  const slop = hitSlop ? normalize(hitSlop) : 0;
  const insets = slop ? { top: slop, bottom: slop, left: slop, right: slop } : undefined;
  return (
    <TouchableOpacity activeOpacity={0.6} hitSlop={insets} {...rest}>
      {slop ? (
        <View
          {...SLOP_MARKER}
          style={{ position: 'absolute', top: -slop, bottom: -slop, left: -slop, right: -slop }}
        />
      ) : null}
      {children}
    </TouchableOpacity>
  );
}
