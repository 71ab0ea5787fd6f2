import { reaction } from 'mobx';
import type { RootStore } from '../core/RootStore';
import { APIService } from '../core/api/APIService';
import type { RequestLogEntry } from '../core/api/requestLog';
import { PRED_PROD_SERVER, PROD_SERVER, STAGING_SERVER } from '../core/config/constants';
import { flavor } from '../core/config/flavor';
import { SearchStore } from '../core/stores/SearchStore';
import { ToggleStore, ValueStore } from '../core/stores/ValueStore';
import { platformService } from '../platform/services';
import { notify, openLoggerScreen, setBusyIndicator } from '../platform/uiHooks';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { MainTabs, Stacks } from '../core/navigation/screenNames';
import { settle } from '../core/stores/settle';
import { api } from '../core/api/client';
import { anyAnswer } from '../core/api/shapes';
import { reportError } from '../core/errors/reportError';
import { toastFailure } from '../core/api/failureToast';
import { storedRustoreCheck, toggleStoredRustoreCheck, type DevState } from './DevSwitches';

export const LOGGER_SCREEN = 'LoggerScreen';
export const INIT_SECTION_TITLE = 'Инициализация приложения';
export const MASK = '***';
/** The request log keeps the newest entries only: a long chat session must not grow it without end. */
export const LOG_LIMIT = 1000;
const REPLAY_SETTLE_MS = 250;

/** Names whose values never reach the log: tokens of every kind, sign-in codes, passwords, secrets. */
export function isSecretName(name: string): boolean {
  const lower = name.toLowerCase();
  return (
    lower === 'code' ||
    lower === 'password' ||
    lower === 'authorization' ||
    lower.endsWith('token') ||
    lower.endsWith('secret')
  );
}

// A messenger bot link carries the sign-in's deep-link token as its start parameter.
const LINK_SECRET_PARAMS = new Set(['start', 'startapp', 'startgroup']);

/** The URL with the values of secret query parameters replaced by "***", names kept as written. */
export function maskUrl(url: string, extra: ReadonlySet<string> = new Set()): string {
  return url.replace(/([?&])([^=&#]*)=([^&#]*)/g, (whole, sep: string, name: string) => {
    let decoded = name;
    try {
      decoded = decodeURIComponent(name);
    } catch {
      // A malformed escape is matched as written.
    }
    return isSecretName(decoded) || extra.has(decoded.toLowerCase()) ? `${sep}${name}=${MASK}` : whole;
  });
}

/** A text value that is a link (any scheme) has its secret parameters and bot start parameter masked. */
function maskText(text: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(text.trim()) ? maskUrl(text, LINK_SECRET_PARAMS) : text;
}

export function maskHeaders(headers: Record<string, string>): Record<string, string> {
  const copy: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    copy[name] = name.toLowerCase() === 'authorization' ? `Bearer ${MASK}` : String(value);
  }
  return copy;
}

/** A frozen deep copy in which every secret-named key, at any depth, reads "***". */
export function maskSecrets(value: unknown, seen = new WeakMap<object, unknown>()): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return new Date(value.getTime());
  if (seen.has(value)) return seen.get(value);
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    seen.set(value, out);
    for (const item of value) out.push(maskSecrets(item, seen));
    return Object.freeze(out);
  }
  const out: Record<string, unknown> = {};
  seen.set(value, out);
  for (const [key, inner] of Object.entries(value)) {
    out[key] = isSecretName(key) ? MASK : maskSecrets(inner, seen);
  }
  return Object.freeze(out);
}

/** What a replay sends: the request as it went out, secrets included. */
export interface RawRequest {
  endpoint: string;
  body: unknown;
  query: unknown;
  method?: string;
  urlId?: string | number;
}

function rawCopy(value: unknown): unknown {
  try {
    return value === undefined ? undefined : JSON.parse(JSON.stringify(value));
  } catch {
    return undefined;
  }
}

/**
 * A stored log entry: masked, stamped and frozen. It is a class instance so that the observable
 * log lists hold it as it is, the same record in both lists, instead of observable copies. The raw
 * request sits in a private field: no view draws it and no copy or JSON text includes it.
 */
export class RequestLogRecord implements RequestLogEntry {
  readonly #raw: RawRequest;
  readonly url: string;
  readonly endpoint: string;
  readonly body: unknown;
  readonly response: unknown;
  readonly query: unknown;
  readonly requestTime: Date;
  readonly responseTime?: Date;
  readonly headers?: Record<string, string>;
  readonly isError?: boolean;
  readonly method?: string;
  readonly urlId?: string | number;
  readonly source?: RequestLogEntry['source'];
  readonly screenName: string;

  constructor(entry: RequestLogEntry, screenName: string) {
    this.#raw = {
      endpoint: String(entry.endpoint ?? ''),
      body: rawCopy(entry.body),
      query: rawCopy(entry.query),
      method: entry.method,
      urlId: entry.urlId,
    };
    this.url = maskUrl(String(entry.url ?? ''));
    this.endpoint = String(entry.endpoint ?? '');
    this.body = maskSecrets(entry.body);
    this.response = maskSecrets(entry.response);
    this.query = maskSecrets(entry.query);
    this.requestTime =
      entry.requestTime instanceof Date ? new Date(entry.requestTime.getTime()) : new Date(NaN);
    if (entry.responseTime instanceof Date) this.responseTime = new Date(entry.responseTime.getTime());
    if (entry.headers) this.headers = Object.freeze(maskHeaders(entry.headers));
    if (entry.isError !== undefined) this.isError = entry.isError;
    if (entry.method !== undefined) this.method = entry.method;
    if (entry.urlId !== undefined) this.urlId = entry.urlId;
    if (entry.source !== undefined) this.source = entry.source;
    this.screenName = screenName;
    Object.freeze(this);
  }

  /** The request as it was sent; for the replay only. */
  static rawRequestOf(entry: RequestLogEntry): RawRequest {
    if (entry instanceof RequestLogRecord) return entry.#raw;
    return {
      endpoint: entry.endpoint,
      body: entry.body,
      query: entry.query,
      method: entry.method,
      urlId: entry.urlId,
    };
  }
}

export interface LogSection {
  title: string;
  data: RequestLogRecord[];
}

export type CopyKind = 'request' | 'response' | 'full';

/** The developer tools' store: the request log, its views' state and the developer switches. */
export class DebugStore implements DevState {
  readonly keepsLog = true;
  logData: RequestLogRecord[] = [];
  overlayLogData: RequestLogRecord[] = [];
  screenLogStartIndex = 0;
  prevScreenName = '';
  loggerSearch = new SearchStore(null, () => 'Поиск метода по фразе...');
  loggerErrorsToggler = new ToggleStore(false);
  logIndex = new ValueStore<number>(0);
  showSearch = new ToggleStore(false);
  clubName = new ValueStore<string>(flavor.backend.club);
  selectedBaseUrl = new ValueStore<string>(flavor.backend.baseUrl);
  token = new ValueStore<string>('');
  ruStoreSelected: ValueStore<boolean>;
  customLogData: string[] = [];
  currentScreenName = new ValueStore<string>('');
  overlayLoggerVisible = new ValueStore<boolean>(false);
  _rootStore: RootStore;
  _replayTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
    // Boot has not opened the encrypted storage yet: this reads the older instance, and boot reads again.
    this.ruStoreSelected = new ValueStore<boolean>(storedRustoreCheck());
    reaction(
      () => this.currentScreenName.value,
      (next) => this._onScreenChange(next),
    );
    reaction(
      () => this.loggerErrorsToggler.value,
      () => this.logIndex.set(0),
    );
  }

  get domains(): string[] {
    return [STAGING_SERVER, PROD_SERVER, PRED_PROD_SERVER];
  }

  getSsSelectedDomain(url: string): boolean {
    return url === this.selectedBaseUrl.value;
  }

  get screenLoggerData(): RequestLogRecord[] {
    const screen = this.currentScreenName.value;
    return this.overlayLogData.slice(this.screenLogStartIndex).filter((e) => e.screenName === screen);
  }

  get logSections(): LogSection[] {
    const sections: LogSection[] = [];
    const screenless: RequestLogRecord[] = [];
    for (const entry of this.overlayLogData) {
      if (!entry.screenName) {
        screenless.push(entry);
        continue;
      }
      const last = sections[sections.length - 1];
      if (last && last.title === entry.screenName) last.data.push(entry);
      else sections.push({ title: entry.screenName, data: [entry] });
    }
    const result = sections.reverse().map((s) => ({ title: s.title, data: s.data.reverse() }));
    if (screenless.length > 0) result.push({ title: INIT_SECTION_TITLE, data: screenless.reverse() });
    return result;
  }

  get isErrorsInLog(): boolean {
    return this.logData.some((e) => e.isError);
  }

  get loggerData(): RequestLogRecord[] {
    const search = this.loggerSearch.text;
    if (search.length > 3) {
      const needle = search.toLowerCase();
      return this.logData.filter((e) => e.url.toLowerCase().includes(needle));
    }
    if (this.loggerErrorsToggler.value && this.isErrorsInLog) return this.logData.filter((e) => e.isError);
    return this.logData;
  }

  /** The position, held inside the view however the view has shrunk; -1 for an empty view. */
  get currentLogIndex(): number {
    const length = this.loggerData.length;
    if (length === 0) return -1;
    return Math.min(Math.max(0, this.logIndex.value), length - 1);
  }

  get currentLog(): RequestLogRecord | undefined {
    const i = this.currentLogIndex;
    return i === -1 ? undefined : this.loggerData[i];
  }

  updateRequestLog(entry: RequestLogEntry): void {
    let record: RequestLogRecord;
    try {
      record = new RequestLogRecord(entry, this.currentScreenName.value);
    } catch {
      return;
    }
    // Appended in place (the lists are observable, so the views still follow); past the bound the
    // oldest entries go, and the marks into the lists move with them.
    this.logData.push(record);
    this.overlayLogData.push(record);
    const dropped = this.logData.length - LOG_LIMIT;
    if (dropped > 0) {
      this.logData.splice(0, dropped);
      if (!this.loggerSearch.text && !this.loggerErrorsToggler.value) {
        this.logIndex.set(Math.max(0, this.logIndex.value - dropped));
      }
    }
    const droppedOverlay = this.overlayLogData.length - LOG_LIMIT;
    if (droppedOverlay > 0) {
      this.overlayLogData.splice(0, droppedOverlay);
      this.screenLogStartIndex = Math.max(0, this.screenLogStartIndex - droppedOverlay);
    }
  }

  _onScreenChange(next: string): void {
    if (next !== LOGGER_SCREEN && this.prevScreenName !== LOGGER_SCREEN) {
      this.screenLogStartIndex = this.overlayLogData.length;
    }
    this.prevScreenName = next;
  }

  scrollFirstLog(): void {
    this.logIndex.set(0);
  }

  scrollLastLog(): void {
    this.logIndex.set(Math.max(0, this.loggerData.length - 1));
  }

  scrollNextLog(): void {
    const i = this.currentLogIndex;
    if (i !== -1 && i < this.loggerData.length - 1) this.logIndex.set(i + 1);
  }

  scrollPrevLog(): void {
    const i = this.currentLogIndex;
    if (i > 0) this.logIndex.set(i - 1);
  }

  navigateToLogItem(entry: RequestLogEntry): void {
    const at = this.loggerData.findIndex(
      (e) => e.url === entry.url && e.requestTime.getTime() === entry.requestTime?.getTime(),
    );
    if (at !== -1) this.logIndex.set(at);
    openLoggerScreen();
  }

  clearOverlayLogs(): void {
    this.overlayLogData.splice(0);
    this.screenLogStartIndex = 0;
  }

  getObj(entry: RequestLogEntry): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    const parts: Array<[string, unknown]> = [
      ['url', entry.url],
      ['query', entry.query],
      ['body', entry.body],
      ['headers', entry.headers],
      ['method', entry.method],
    ];
    for (const [key, value] of parts) if (value !== undefined && value !== null) out[key] = value;
    return out;
  }

  async copyCurrentLog(kind: CopyKind): Promise<void> {
    const entry = this.currentLog;
    if (!entry) return;
    const request = `Request: ${JSON.stringify(this.getObj(entry), null, 2)}`;
    const response = `Response: ${JSON.stringify(entry.response ?? null, null, 2)}`;
    const text = kind === 'request' ? request : kind === 'response' ? response : `${request}\n\n${response}`;
    try {
      await platformService('clipboard').setString(text);
    } catch {
      notify('Copy failed');
      return;
    }
    notify('Copied', 'success');
  }

  async makeRequestWithDebug(logged: RequestLogEntry): Promise<void> {
    setBusyIndicator(true, this);
    // The stored record is masked; the replay sends the raw request it keeps privately.
    const entry = RequestLogRecord.rawRequestOf(logged);
    const method = entry.method;
    const asRecord = (v: unknown) => (v && typeof v === 'object' && !Array.isArray(v) ? (v as object) : {});
    try {
      if (method && method !== 'GET' && method !== 'CACHE' && method !== 'OFFLINE') {
        toastFailure(
          await api.request(method, `${entry.endpoint}?debug=1`, anyAnswer, {
            params: entry.body as Record<string, unknown>,
            id: entry.urlId,
          }),
        );
      } else {
        // Cached and offline entries are reads or were never sent; they replay as reads.
        const params = method === 'OFFLINE' ? asRecord(entry.body) : asRecord(entry.query);
        await api.get(entry.endpoint, anyAnswer, { params: { ...params, debug: 1 }, id: entry.urlId });
      }
    } finally {
      notify('Request success', 'success');
      if (this._replayTimer !== null) clearTimeout(this._replayTimer);
      this._replayTimer = setTimeout(() => this._afterReplay(), REPLAY_SETTLE_MS);
    }
  }

  _afterReplay(): void {
    this._replayTimer = null;
    this.scrollLastLog();
    setBusyIndicator(false, this);
  }

  /** Picking an environment (also the one already picked) empties the club key. */
  selectDomain(url: string): void {
    this.clubName.set('');
    this.selectedBaseUrl.set(url);
  }

  /** The developer switch: the API client points at the chosen environment, club and token, and the data reloads. */
  async applyChangeDomain(): Promise<void> {
    const root = this._rootStore;
    setBusyIndicator(true, this);
    try {
      const token = this.token.value;
      APIService.changeSettingApp(this.clubName.value, this.selectedBaseUrl.value, token);
      // Member's stores not built yet load from the new server when they are.
      const scope = root.session.current;
      await Promise.all([
        root.settingsStore.getSetting(),
        settle('schedule', () => scope?.lazy.scheduleStore.built?.refreshAll()),
        root.settingsStore.getDictionary(),
        root.branchesStore.getBranches(),
      ]);
      if (token) {
        const shop = scope?.lazy.shopStore.built;
        await Promise.all([
          scope?.trainersStore.trainersListStore.reload(),
          root.bootStore.refreshMainPage(),
          scope?.paymentMethodsStore.cardsRequest.reload(),
          settle('shop', () => shop?.shopMainPageStore.init()),
          shop?.certificateStore.catalogCertificates.reload(),
          root.branchesStore.getBranches(),
        ]);
        setBusyIndicator(false, this);
        scope?.lazy.leaderBoardStore.built?.clearCacheStatisticMonth();
        if (root.authStore.isLogged) {
          void AppNavigator.navigate(Stacks.MainTabs, { screen: MainTabs.Home });
        }
      } else {
        root.session.signOut();
        setBusyIndicator(false, this);
      }
    } catch (error) {
      reportError('The server switch', error);
      setBusyIndicator(false, this);
    }
  }

  saveRustoreCheck(): void {
    this.ruStoreSelected.set(toggleStoredRustoreCheck());
  }

  restoreRustoreCheck(): void {
    this.ruStoreSelected.set(storedRustoreCheck());
  }
}
