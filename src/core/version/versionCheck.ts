import { MMKVStorage, StorageUserKeys } from '../storage/MMKVStorage';
import { platformService } from '../../platform/services';
import { updateClient } from '../../platform/updateClient';
import { ShowAlert, showNotification } from '../../ui/overlays/refs';
import { openExternalUrl } from '../../ui/helpers/links';
import { RuStoreUpdateService } from './RuStoreUpdateService';

export const VERSION_CHECK_INTERVAL_MS = 86_400_000;

const GOOGLE_PLAY_DETAILS_URL = 'https://play.google.com/store/apps/details';

export interface UpdateTexts {
  upgrade: string;
  descUpgrade: string;
  go: string;
  latter: string;
  updateDownloaded: string;
  updateDownloadedDesc: string;
  installUpdate: string;
  updateError: string;
  updateDownloading: string;
}

/** Texts are read when each prompt is shown, so they follow the language of that moment. */
export interface VersionCheckHost {
  readonly localeStore: { readonly strings: UpdateTexts };
}

export function googlePlayPageUrl(packageId: string): string {
  const url = new URL(GOOGLE_PLAY_DETAILS_URL);
  url.searchParams.set('id', packageId);
  return url.toString();
}

/** Due without a stored time, after 24 hours, or when the stored time is ahead of the clock (it was set wrong). */
export function isCheckDue(lastCheck: number | undefined, now: number): boolean {
  if (!lastCheck) return true;
  const elapsed = now - lastCheck;
  return elapsed < 0 || elapsed >= VERSION_CHECK_INTERVAL_MS;
}

/** At most once in 24 hours asks the store for a newer version and offers it; never fails. */
export async function checkVersionForUpdate(
  host: VersionCheckHost,
  now: () => number = Date.now,
): Promise<void> {
  try {
    const time = now();
    if (!isCheckDue(MMKVStorage.getNumber(StorageUserKeys.LAST_VERSION_CHECK), time)) return;
    // Stored first: a failed or declined check waits its 24 hours too.
    MMKVStorage.set(StorageUserKeys.LAST_VERSION_CHECK, time);
    if (RuStoreUpdateService.shouldUseRuStoreFlow()) {
      await checkRuStoreUpdate(host);
      return;
    }
    const { shouldUpdate } = await updateClient().googlePlay.checkNeedsUpdate();
    if (!shouldUpdate) return;
    showUpgradeAlert(host, () =>
      openExternalUrl(googlePlayPageUrl(platformService('deviceInfo').getBundleId())),
    );
  } catch {
    // The store check is a courtesy; its failures end it silently.
  }
}

/** The offer of a newer version; both store flows show the same one. */
function showUpgradeAlert(host: VersionCheckHost, onSuccess: () => void): void {
  const strings = host.localeStore.strings;
  ShowAlert({
    title: strings.upgrade,
    text: strings.descUpgrade,
    successTitle: strings.go,
    cancelTitle: strings.latter,
    onSuccess,
  });
}

export async function checkRuStoreUpdate(host: VersionCheckHost): Promise<void> {
  if (!(await RuStoreUpdateService.getUpdateInfo())) return;
  showUpgradeAlert(host, () => void startRuStoreDownload(host));
}

async function startRuStoreDownload(host: VersionCheckHost): Promise<void> {
  const started = await RuStoreUpdateService.startDownload({
    onDownloaded: () => {
      const strings = host.localeStore.strings;
      ShowAlert({
        title: strings.updateDownloaded,
        text: strings.updateDownloadedDesc,
        successTitle: strings.installUpdate,
        cancelTitle: strings.latter,
        onSuccess: () => void RuStoreUpdateService.completeUpdate(),
      });
    },
    onFailed: () => showNotification(host.localeStore.strings.updateError, 'error'),
  });
  if (started) showNotification(host.localeStore.strings.updateDownloading, 'success');
  else await RuStoreUpdateService.openStorePage();
}
