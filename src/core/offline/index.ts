export { OfflineBanner, OFFLINE_BANNER_FADE_MS } from './OfflineBanner';
export { OfflineBootScreen } from './OfflineBootScreen';
export { OfflineInsetsProvider } from './OfflineInsetsProvider';
export { isOfflineBannerShown, useOfflineBannerShift, OFFLINE_BANNER_HEIGHT } from './bannerState';
