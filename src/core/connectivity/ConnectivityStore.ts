/*
 * Keeps one flag, isOffline, telling whether the server can be reached, and lends it to
 * APIService. start connects the sources: API results, network changes and the app coming to the
 * foreground. Where these leave the state in doubt they call check, which runs at most one probe
 * at a time. Every outcome goes through _setOffline, which writes the flag and begins or ends the
 * cycle of timed re-checks.
 */
import { APIService } from '../api/APIService';
import type { AppStateName } from '../../platform/appState';
import type { NetInfoState } from '../../platform/netInfo';
import { backoff, type Backoff } from '../backoff';
import { platformService } from '../../platform/services';

export const PROBE_TIMEOUT_MS = 5_000;
export const PROBE_REUSE_MS = 3_000;
export const RECHECK_BASE_MS = 5_000;
export const RECHECK_CAP_MS = 60_000;

/** The re-checks while the server cannot be reached: from 5 s, up to 60 s. */
export const RECHECK_BACKOFF: Backoff = { stepMs: RECHECK_BASE_MS, capMs: RECHECK_CAP_MS };

/** Can the platform server be reached right now? Learnt from probes, API results and device events. */
export class ConnectivityStore {
  isOffline = false;
  _started = false;
  _probe: Promise<boolean> | null = null;
  _lastProbe: { at: number; isOnline: boolean } | null = null;
  _recheckTimer: ReturnType<typeof setTimeout> | null = null;
  _recheckAttempt = 0;
  _unsubscribe: Array<() => void> = [];

  start(): void {
    if (this._started) return;
    this._started = true;
    APIService.setConnectivityReporter(
      (reached) => this._onApiResult(reached),
      () => this.isOffline,
      () => this.check(),
    );
    try {
      this._unsubscribe.push(platformService('netInfo').addEventListener((s) => this._onNetInfo(s)));
      this._unsubscribe.push(platformService('appState').addEventListener((s) => this._onAppState(s)));
    } catch {
      // Without device events the watch still learns from probes and API results.
    }
  }

  check(reuse = true): Promise<boolean> {
    const last = this._lastProbe;
    // A result younger than 3 s answers at once: at 2,999 ms it is reused, at 3,000 ms it is not.
    // Callers that know something changed pass false.
    if (reuse && last && Date.now() - last.at < PROBE_REUSE_MS) return Promise.resolve(last.isOnline);
    if (!this._probe) {
      const probe = this._runProbe().finally(() => this._clearProbe(probe));
      this._probe = probe;
    }
    return this._probe;
  }

  _clearProbe(probe: Promise<boolean>): void {
    if (this._probe === probe) this._probe = null;
  }

  async _runProbe(): Promise<boolean> {
    let online: boolean;
    try {
      const state = await platformService('netInfo').fetch();
      // An undetermined network (null) is probed too; only a definite false skips the ping.
      online = state.isConnected === false ? false : await APIService.ping(PROBE_TIMEOUT_MS);
    } catch {
      online = false;
    }
    this._recordProbe(online);
    return online;
  }

  _recordProbe(online: boolean): void {
    this._lastProbe = { at: Date.now(), isOnline: online };
    this._setOffline(!online);
  }

  _onApiResult(reached: boolean): void {
    if (reached) {
      this._setOffline(false);
      return;
    }
    // Once offline, the re-check timer is in charge, so further failures start no probes.
    if (!this.isOffline) void this.check();
  }

  _onNetInfo(state: NetInfoState): void {
    if (state.isConnected === false) {
      this._setOffline(true);
      return;
    }
    if (this.isOffline) void this.check(false);
  }

  _onAppState(state: AppStateName): void {
    if (state === 'active' && this.isOffline) void this.check(false);
  }

  _setOffline(value: boolean): void {
    if (this.isOffline !== value) this.isOffline = value;
    // Runs even when the flag was already true: this is how a failed re-check books the next one.
    if (value) {
      this._scheduleRecheck();
      return;
    }
    if (this._recheckTimer !== null) clearTimeout(this._recheckTimer);
    this._recheckTimer = null;
    this._recheckAttempt = 0;
  }

  _scheduleRecheck(): void {
    if (this._recheckTimer !== null) return;
    // Attempt 0 waits 2.5 to 5 s, attempt 1 waits 5 to 10 s; from attempt 4 on it is 30 to 60 s.
    const delay = backoff(this._recheckAttempt, RECHECK_BACKOFF);
    this._recheckAttempt++;
    this._recheckTimer = setTimeout(() => this._onRecheckTimer(), delay);
  }

  _onRecheckTimer(): void {
    // Cleared before the probe, or _scheduleRecheck would still see a timer and book no further
    // one.
    this._recheckTimer = null;
    void this.check(false);
  }
}
