import type { RootStore } from '../RootStore';
import { CacheTally } from '../api/outcome';
import { backoff, type Backoff } from '../backoff';
import { refreshAfterOffline } from '../stores/offlineLists';

const CATCH_UP_STEP_MS = 5000;
const CATCH_UP_CAP_MS = 60000;
const CATCH_UP_MAX_RETRIES = 8;

/** The catch-up's retries: from 5 s, up to 60 s. */
export const CATCH_UP_BACKOFF: Backoff = { stepMs: CATCH_UP_STEP_MS, capMs: CATCH_UP_CAP_MS };

/** What failed offline or shows cached data is asked again: lists and the shown records. */
export function refreshFailedOffline(): void {
  void refreshAfterOffline();
}

/**
 * After a boot drawn from the cache: the boot's reads are asked again until they come fresh (at
 * most eight retries while they keep coming from the cache, then on the connection's return); fresh
 * answers resume the member's start and reload the lists the cache filled.
 */
export class CatchUp {
  readonly _rootStore: RootStore;
  due = false;
  running = false;
  attempt = 0;
  _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
  }

  /** The boot came from the cache: the catch-up is due, and runs at once. */
  start(): void {
    this.due = true;
    void this.run();
  }

  /** The connection came back while it was due: the retries start over. */
  resumeAfterOffline(): void {
    this.attempt = 0;
    void this.run();
  }

  async run(): Promise<void> {
    if (!this.due || this.running) return;
    const root = this._rootStore;
    this.running = true;
    this._clearTimer();
    try {
      const reachable = await root.connectivityStore.check();
      if (!reachable) {
        this._resetAttempts();
        return;
      }
      const tally = new CacheTally();
      const scope = root.authStore.isLogged ? (root.session.current ?? (await root.session.ensure())) : null;
      await Promise.all([
        root.branchesStore.getBranches(tally),
        root.settingsStore.getSetting(tally),
        root.settingsStore.getDictionary(tally),
        scope?.profileStore.getProfileData(tally),
      ]);
      this._afterAnswers(tally.fromCache);
    } finally {
      this._end();
    }
  }

  _afterAnswers(stillFromCache: boolean): void {
    if (stillFromCache) {
      this.running = false;
      this._scheduleRetry();
      return;
    }
    this.due = false;
    this.attempt = 0;
    const root = this._rootStore;
    const scope = root.authStore.isLogged ? root.session.current : null;
    scope?.resume();
    refreshFailedOffline();
  }

  _resetAttempts(): void {
    this.attempt = 0;
  }

  _end(): void {
    this.running = false;
  }

  _scheduleRetry(): void {
    if (this._timer !== null || this.attempt >= CATCH_UP_MAX_RETRIES) return;
    const delay = backoff(this.attempt, CATCH_UP_BACKOFF);
    this.attempt += 1;
    this._timer = setTimeout(() => this._onTimer(), delay);
  }

  _onTimer(): void {
    this._timer = null;
    if (!this._rootStore.connectivityStore.isOffline) void this.run();
  }

  _clearTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
