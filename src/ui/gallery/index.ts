export type { GalleryMediaSource, GalleryParams } from './types';
export { Swiper, type SwiperProps } from './Swiper';
export {
  Indicator,
  Indicators,
  type IndicatorMode,
  type IndicatorProps,
  type IndicatorsProps,
} from './Indicators';
export { ImagePreviewGallery, type ImagePreviewGalleryProps } from './ImagePreviewGallery';
export { GalleryItem, type GalleryItemProps } from './GalleryItem';
export { GalleryMediaItem, type GalleryMediaItemProps } from './GalleryMediaItem';
export { GalleryVideo, secureVideoUrl, type GalleryVideoProps } from './GalleryVideo';
export { ImageAndVideoGalleryScreen, SCROLL_REST_MS } from './ImageAndVideoGalleryScreen';
