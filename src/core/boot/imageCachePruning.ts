import { pruneImageCache as pruneImageDiskCache } from '../../ui/images/cache/imageDiskCache';

/** Start-up pruning of the image disk cache; boot starts it without waiting, and it never fails. */
export function pruneImageCache(): Promise<void> {
  return pruneImageDiskCache();
}
