/** Google Play's in-app update check. */
export interface GooglePlayUpdateChecker {
  /** `shouldUpdate` is true when the store has a newer version than the installed one; may fail. */
  checkNeedsUpdate(): Promise<{ shouldUpdate: boolean }>;
}

export type RuStoreUpdateAvailability =
  'UPDATE_AVAILABLE' | 'UPDATE_NOT_AVAILABLE' | 'DEVELOPER_TRIGGERED_UPDATE_IN_PROGRESS' | 'UNKNOWN';

export interface RuStoreDownloadListener {
  onDownloaded(): void;
  onFailed(error: unknown): void;
}

/** RuStore's in-app update client. Every call may fail. */
export interface RuStoreUpdateClient {
  getAppUpdateInfo(): Promise<{ updateAvailability: RuStoreUpdateAvailability }>;
  /**
   * Starts the download inside the app; false when the store cannot do that (the member then
   * updates from the store page). Later exactly one of the listener's calls follows.
   */
  startUpdateFlow(listener: RuStoreDownloadListener): Promise<boolean>;
  /** Installs the downloaded update; the app closes for a moment. */
  completeUpdate(): Promise<void>;
  /** Opens the app's page in RuStore. */
  openStorePage(): Promise<void>;
}

export interface UpdateClientPlatform {
  googlePlay: GooglePlayUpdateChecker;
  ruStore: RuStoreUpdateClient;
}

/** The browser build: no store knows this installation, so there is never an update. */
export class BrowserUpdateClient implements UpdateClientPlatform {
  googlePlay: GooglePlayUpdateChecker = {
    checkNeedsUpdate: async () => ({ shouldUpdate: false }),
  };

  ruStore: RuStoreUpdateClient = {
    getAppUpdateInfo: async () => ({ updateAvailability: 'UPDATE_NOT_AVAILABLE' }),
    startUpdateFlow: async () => false,
    completeUpdate: async () => undefined,
    openStorePage: async () => undefined,
  };
}

/** Test double: answers are set by the test, calls are counted, the download ends when the test says. */
export class MemoryUpdateClient implements UpdateClientPlatform {
  playAnswer: { shouldUpdate: boolean } | Error = { shouldUpdate: false };
  ruStoreAvailability: RuStoreUpdateAvailability | Error = 'UPDATE_NOT_AVAILABLE';
  downloadStarts = true;
  readonly calls: string[] = [];
  listener: RuStoreDownloadListener | null = null;

  googlePlay: GooglePlayUpdateChecker = {
    checkNeedsUpdate: async () => {
      this.calls.push('checkNeedsUpdate');
      if (this.playAnswer instanceof Error) throw this.playAnswer;
      return this.playAnswer;
    },
  };

  ruStore: RuStoreUpdateClient = {
    getAppUpdateInfo: async () => {
      this.calls.push('getAppUpdateInfo');
      if (this.ruStoreAvailability instanceof Error) throw this.ruStoreAvailability;
      return { updateAvailability: this.ruStoreAvailability };
    },
    startUpdateFlow: async (listener) => {
      this.calls.push('startUpdateFlow');
      if (!this.downloadStarts) return false;
      this.listener = listener;
      return true;
    },
    completeUpdate: async () => {
      this.calls.push('completeUpdate');
    },
    openStorePage: async () => {
      this.calls.push('openStorePage');
    },
  };

  finishDownload(): void {
    this.listener?.onDownloaded();
  }

  failDownload(error: unknown = new Error('download failed')): void {
    this.listener?.onFailed(error);
  }
}

let client: UpdateClientPlatform | null = null;

export function updateClient(): UpdateClientPlatform {
  return (client ??= new BrowserUpdateClient());
}

export function setUpdateClient(next: UpdateClientPlatform | null): void {
  client = next;
}
