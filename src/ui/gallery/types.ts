/** One medium of the media viewer. */
export interface GalleryMediaSource {
  type: 'photo' | 'video';
  /** The picture's address; for a video, its preview picture. */
  value: string;
  /** The video's address; present on videos. */
  videoUrl?: string;
}

/** What the viewer is opened with. */
export interface GalleryParams extends Record<string, unknown> {
  sources: GalleryMediaSource[];
  /** The first page shown; 0 when absent. */
  initialIndex?: number;
}
