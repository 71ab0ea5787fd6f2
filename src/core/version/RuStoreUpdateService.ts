import { platformService } from '../../platform/services';
import { RUSTORE_INSTALLER } from '../../platform/deviceInfo';
import { updateClient } from '../../platform/updateClient';

export interface DownloadCallbacks {
  onDownloaded: () => void;
  onFailed: () => void;
}

/** Updates through RuStore: downloaded and installed inside the app. */
export class RuStoreUpdateService {
  private constructor() {}

  /** An installation from RuStore takes its updates from there. */
  static shouldUseRuStoreFlow(): boolean {
    try {
      return platformService('deviceInfo').getInstallerPackageName() === RUSTORE_INSTALLER;
    } catch {
      return false;
    }
  }

  /** A question that fails counts as no update. */
  static async getUpdateInfo(): Promise<boolean> {
    try {
      const info = await updateClient().ruStore.getAppUpdateInfo();
      return info.updateAvailability === 'UPDATE_AVAILABLE';
    } catch {
      return false;
    }
  }

  /** False when the download cannot be started in the app. */
  static async startDownload(callbacks: DownloadCallbacks): Promise<boolean> {
    try {
      return await updateClient().ruStore.startUpdateFlow({
        onDownloaded: () => callbacks.onDownloaded(),
        onFailed: () => callbacks.onFailed(),
      });
    } catch {
      return false;
    }
  }

  static async completeUpdate(): Promise<void> {
    try {
      await updateClient().ruStore.completeUpdate();
    } catch {
      // The member can still install it from the store.
    }
  }

  static async openStorePage(): Promise<void> {
    try {
      await updateClient().ruStore.openStorePage();
    } catch {
      // Nothing more to offer than the store page.
    }
  }
}
