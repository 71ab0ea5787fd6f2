/**
 * Start-up pruning of the image disk cache. The disk cache itself arrives with the image components;
 * until then there is nothing on disk to prune.
 */
export async function pruneImageCache(): Promise<void> {}
