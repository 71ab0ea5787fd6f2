export { cacheFileExtension, cacheFileName } from './fileName';
export {
  IMAGE_CACHE_FOLDER,
  PRUNE_ABOVE_BYTES,
  PRUNE_TO_BYTES,
  pruneImageCache,
  resolveCachedImage,
} from './imageDiskCache';
export { useCachedImageUri } from './useCachedImageUri';
