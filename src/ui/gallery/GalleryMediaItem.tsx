import { memo } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useCachedImageUri } from '../images/cache/useCachedImageUri';
import { theme } from '../theme/theme';
import { GalleryVideo } from './GalleryVideo';
import type { GalleryMediaSource } from './types';

export interface GalleryMediaItemProps {
  item: GalleryMediaSource;
  /** This page is the current one: only then does a video load. */
  isActive: boolean;
  /** What the page is read as: "Фото 2 из 5", say. */
  label: string;
}

function GalleryMediaItemView({ item, isActive, label }: GalleryMediaItemProps) {
  const { width, height } = useWindowDimensions();
  const photo = useCachedImageUri(item.type === 'photo' ? item.value : undefined);
  return (
    <View style={[styles.page, { width, height }]} testID="gallery_page">
      {item.type === 'photo' && photo ? (
        <Image
          key={photo}
          source={{ uri: photo }}
          resizeMode="contain"
          style={{ width, height }}
          accessibilityLabel={label}
          role="img"
        />
      ) : null}
      {item.type === 'video' && isActive && item.videoUrl ? (
        <GalleryVideo url={item.videoUrl} width={width} height={height} title={label} />
      ) : null}
    </View>
  );
}

/** One page of the viewer: a photo shown whole, or the video while its page is current. */
export const GalleryMediaItem = memo(GalleryMediaItemView);

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', backgroundColor: theme.basic },
});
