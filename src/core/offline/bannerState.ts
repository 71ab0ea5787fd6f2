import { stores } from '../RootStore';

/** Height of the offline banner's row, in layout points (not scaled). */
export const OFFLINE_BANNER_HEIGHT = 28;

/** Above the screens and the banner; the alert layer stays above both. */
export const OFFLINE_Z = { banner: 990, bootScreen: 995 } as const;

/** The banner shows for a running app that lost the server, never during boot or on the offline boot screen. */
export function isOfflineBannerShown(): boolean {
  const { connectivityStore, bootStore } = stores;
  return connectivityStore.isOffline && bootStore.inited && !bootStore.isOfflineBoot;
}

/** Extra top distance for views placed at a fixed offset from the top; use it inside an observer view. */
export function useOfflineBannerShift(): number {
  return isOfflineBannerShown() ? OFFLINE_BANNER_HEIGHT : 0;
}
