/**
 * Start-up pruning of the image disk cache; boot starts it without waiting. The cache's code (with
 * the file system layer) loads for it, outside the entry: only that fetch can fail.
 */
export function pruneImageCache(): Promise<void> {
  return import('../../ui/images/cache/imageDiskCache').then((cache) => cache.pruneImageCache());
}
