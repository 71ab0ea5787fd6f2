import { memo, useCallback, useState } from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { stores } from '../../core/RootStore';
import { NotAnimation } from '../../core/navigation/screenNames';
import { normalize } from '../theme/metrics';
import { GalleryItem } from './GalleryItem';
import { Swiper } from './Swiper';
import type { GalleryMediaSource } from './types';
import { formatString } from '../../i18n/formatString';

export interface ImagePreviewGalleryProps {
  sources?: readonly GalleryMediaSource[];
  style?: StyleProp<ViewStyle>;
  /** What the pictures show (a club's name): each preview is named by it and its place. */
  label?: string;
}

function itemLabel(label: string | undefined, index: number, count: number): string | undefined {
  const photoOf = stores.localeStore?.strings?.a11y?.photoOf;
  if (!label || !photoOf) return label;
  return `${label}: ${formatString(photoOf, index + 1, count)}`;
}

/**
 * A carousel of photo and video previews; pressing one opens the viewer on it. Its pages are as wide
 * as the carousel itself, so inside a padded screen the pictures stay centred and whole.
 */
function ImagePreviewGalleryView({ sources, style, label }: ImagePreviewGalleryProps) {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const pageWidth = measured ?? window.width;
  // Bound to the list now shown, so a replaced list opens on the item of the new one.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<GalleryMediaSource>) => (
      <GalleryItem
        item={item}
        label={itemLabel(label, index, sources?.length ?? 0)}
        pageWidth={pageWidth}
        onPress={() =>
          stores.screenParamsStore.open(NotAnimation.ImageAndVideoGalleryScreen, {
            sources: [...(sources ?? [])],
            initialIndex: index,
          })
        }
      />
    ),
    [sources, label, pageWidth],
  );

  if (!sources || sources.length === 0) return null;
  return (
    <View
      style={[styles.box, style]}
      onLayout={(event) => {
        const width = Math.round(event.nativeEvent.layout.width);
        if (width > 0) setMeasured(width);
      }}
    >
      <Swiper
        data={sources}
        renderItem={renderItem}
        pageWidth={pageWidth}
        keyExtractor={(item, i) => `${i}:${item.value}`}
      />
    </View>
  );
}

export const ImagePreviewGallery = memo(ImagePreviewGalleryView);

const styles = StyleSheet.create({
  box: { marginVertical: normalize(16) },
});
