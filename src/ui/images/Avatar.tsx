import { memo } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';
import { normalize } from '../theme/metrics';
import { CustomImage, type CustomImageSource } from './CustomImage';

export interface AvatarProps {
  source?: CustomImageSource | null;
  /** Edge in design units. */
  size: number;
  /** Placeholder edge in design units; half the avatar when 0 or absent. */
  defaultSize?: number;
  containerStyle?: StyleProp<ViewStyle>;
  defaultImage?: ImageSourcePropType | null;
}

const ROUND = 1000;

function AvatarView({ source, size, defaultSize, containerStyle, defaultImage }: AvatarProps) {
  const edge = normalize(size);
  const box = { width: edge, height: edge };
  return (
    <CustomImage
      source={source}
      style={[box, containerStyle]}
      radius={ROUND}
      defaultSize={defaultSize || size / 2}
      defaultImage={defaultImage}
    />
  );
}

/** A round picture of a person. */
export const Avatar = memo(AvatarView);
