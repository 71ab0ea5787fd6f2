export {
  checkRuStoreUpdate,
  checkVersionForUpdate,
  googlePlayPageUrl,
  VERSION_CHECK_INTERVAL_MS,
} from './versionCheck';
export type { UpdateTexts, VersionCheckHost } from './versionCheck';
export { RuStoreUpdateService } from './RuStoreUpdateService';
export type { DownloadCallbacks } from './RuStoreUpdateService';
