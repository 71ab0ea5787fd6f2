/*
 * Draws a pressable preview picture and, for a video, lays a badge over it. The caller supplies
 * the press handler, label and page width; ImagePreviewGallery passes its measured width and opens
 * the viewer at the pressed index. The badge layer takes no pointer events, so a press on it still
 * reaches the button.
 */
import { memo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { TouchableCustom } from '../buttons/TouchableCustom';
import { SvgIcon } from '../icons/SvgIcon';
import { CustomImage } from '../images/CustomImage';
import { imagePlaceholder } from '../images/index';
import { normalize } from '../theme/metrics';
import { theme } from '../theme/theme';
import type { GalleryMediaSource } from './types';

export interface GalleryItemProps {
  item: GalleryMediaSource;
  onPress?: () => void;
  /** What the picture shows, read as the name of its button. */
  label?: string;
  /** The carousel page's width; the window's by default. */
  pageWidth?: number;
}

/**
 * Unscaled: the circle's styles put it through normalize, while the icon receives the raw number.
 */
const BADGE = 50;

function GalleryItemView({ item, onPress, label, pageWidth }: GalleryItemProps) {
  const window = useWindowDimensions();
  // Only the margin is scaled, since the page width is already a layout size: were normalize(32)
  // 32, a 400-wide page would give a 368-wide picture.
  const box = { width: (pageWidth ?? window.width) - normalize(32), height: normalize(200) };
  return (
    <TouchableCustom onPress={onPress} testID="gallery_item" accessibilityLabel={label}>
      <CustomImage source={{ uri: item.value }} style={box} radius={20} defaultImage={imagePlaceholder} />
      {item.type === 'video' ? (
        <View style={styles.badgeLayer} pointerEvents="none" testID="gallery_play_badge">
          <View style={styles.badgeCircle} />
          <SvgIcon icon="VideoCircle" size={BADGE} fill={theme.white} style={styles.badgeIcon} />
        </View>
      ) : null}
    </TouchableCustom>
  );
}

/** One preview of the carousel; a video carries a play badge. */
export const GalleryItem = memo(GalleryItemView);

/**
 * The circle and icon are siblings, so the circle's opacity leaves the icon solid; absolute
 * positioning lets the icon overlap the circle instead of stacking below it.
 */
const styles = StyleSheet.create({
  badgeLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeCircle: {
    width: normalize(BADGE),
    height: normalize(BADGE),
    borderRadius: normalize(BADGE / 2),
    backgroundColor: theme.white,
    opacity: 0.5,
  },
  badgeIcon: { position: 'absolute' },
});
