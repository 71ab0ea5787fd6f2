import { flavor } from '../core/config/flavor';
import { secureRandom } from './random';

// Push messaging: the two push services, the notification permission, the app icon badge and the
// app's page of the system settings. In the browser both services receive from the platform's push
// stream over a WebSocket bound to this installation's token.

export type PushServiceName = 'firebase' | 'rustore';

/** A message as either push service hands it over. */
export interface PushMessage {
  messageId?: string;
  sentTime?: number | string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export type PushHandler = (message: PushMessage) => void;
export type TokenHandler = (token: string) => void;

export interface PushClient {
  /** Whether this service can deliver here (RuStore: its client reports push available). */
  isAvailable(): Promise<boolean>;
  /** This installation's token; rejects when the service cannot issue one. */
  getToken(): Promise<string>;
  /** Drops the current token; resolves to what the service reports. */
  deleteToken(): Promise<string>;
  /** The message whose tap launched the app, once; null when none. */
  getInitialMessage(): Promise<PushMessage | null>;
  onMessage(handler: PushHandler): () => void;
  onNotificationOpened(handler: PushHandler): () => void;
  onNewToken(handler: TokenHandler): () => void;
}

/** "blocked": refused and the system will not ask again. */
export type PermissionResult = 'granted' | 'denied' | 'blocked' | 'unavailable';

export interface PushPlatform {
  /** Whether Google Play services are there; never offers an update, never rejects. */
  isGooglePlayServicesAvailable(): Promise<boolean>;
  /** A RuStore client is there (Android; the browser's stream serves it too). */
  readonly hasRuStore: boolean;
  client(service: PushServiceName): PushClient;
  /** Reads the notification permission without asking. */
  checkNotifications(): Promise<PermissionResult>;
  /** Asks for alert, sound and badge. */
  requestNotifications(): Promise<PermissionResult>;
  setBadgeCount(count: number): Promise<void>;
  /** Opens the app's page of the system settings. */
  openSettings(): Promise<void>;
}

const RECONNECT_MIN_MS = 1000;
const RECONNECT_MAX_MS = 30_000;

function newToken(): string {
  const bytes = secureRandom().getRandomValues(new Uint8Array(24));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function storage(): Storage | undefined {
  try {
    return (globalThis as { localStorage?: Storage }).localStorage;
  } catch {
    return undefined;
  }
}

/** The push stream's address beside the API: same origin, path "/push". */
export function pushStreamUrl(apiBaseUrl: string): string {
  const url = new URL(apiBaseUrl);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  url.pathname = '/push';
  url.search = '';
  url.hash = '';
  return url.toString();
}

function isPushMessage(value: unknown): value is PushMessage {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * One push service in the browser: a token kept for the installation and a WebSocket to the push
 * stream that subscribes with that token in its first frame (never in the URL). Reconnects with a
 * doubling delay while handlers are registered.
 */
export class BrowserPushClient implements PushClient {
  private readonly messageHandlers = new Set<PushHandler>();
  private readonly openedHandlers = new Set<PushHandler>();
  private readonly tokenHandlers = new Set<TokenHandler>();
  private socket: WebSocket | null = null;
  private retryMs = RECONNECT_MIN_MS;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly storageKey: string,
    private readonly streamUrl: () => string,
  ) {}

  async isAvailable(): Promise<boolean> {
    return typeof WebSocket === 'function';
  }

  _token(): string | null {
    return storage()?.getItem(this.storageKey) ?? null;
  }

  async getToken(): Promise<string> {
    let token = this._token();
    if (!token) {
      token = newToken();
      storage()?.setItem(this.storageKey, token);
      this._resubscribe();
    }
    this._connect();
    return token;
  }

  async deleteToken(): Promise<string> {
    const had = this._token();
    storage()?.removeItem(this.storageKey);
    this.socket?.close();
    return had ? 'deleted' : 'none';
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // A browser tab is never launched by a push tap.
    return null;
  }

  onMessage(handler: PushHandler): () => void {
    this.messageHandlers.add(handler);
    this._connect();
    return () => this.messageHandlers.delete(handler);
  }

  onNotificationOpened(handler: PushHandler): () => void {
    this.openedHandlers.add(handler);
    return () => this.openedHandlers.delete(handler);
  }

  onNewToken(handler: TokenHandler): () => void {
    this.tokenHandlers.add(handler);
    return () => this.tokenHandlers.delete(handler);
  }

  _resubscribe(): void {
    const token = this._token();
    if (token && this.socket?.readyState === WebSocket.OPEN) {
      this.socket.send(JSON.stringify({ type: 'subscribe', token }));
    }
  }

  _connect(): void {
    if (this.socket || this.retryTimer !== null || typeof WebSocket !== 'function') return;
    if (!this._token() || this.messageHandlers.size === 0) return;
    let socket: WebSocket;
    try {
      socket = new WebSocket(this.streamUrl());
    } catch {
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      this.retryMs = RECONNECT_MIN_MS;
      this._resubscribe();
    };
    socket.onmessage = (event) => {
      let parsed: unknown;
      try {
        parsed = JSON.parse(String(event.data));
      } catch {
        return;
      }
      const frame = parsed as { type?: unknown; message?: unknown };
      if (frame.type !== 'push' || !isPushMessage(frame.message)) return;
      const message = frame.message;
      for (const h of [...this.messageHandlers]) h(message);
    };
    socket.onclose = () => {
      if (this.socket === socket) this.socket = null;
      this._scheduleReconnect();
    };
    socket.onerror = () => socket.close();
  }

  _scheduleReconnect(): void {
    if (this.retryTimer !== null || this.messageHandlers.size === 0) return;
    const delay = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, RECONNECT_MAX_MS);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this._connect();
    }, delay);
  }
}

interface BrowserNotificationApi {
  permission: 'default' | 'granted' | 'denied';
  requestPermission(): Promise<'default' | 'granted' | 'denied'>;
}

function notificationApi(): BrowserNotificationApi | undefined {
  const api = (globalThis as { Notification?: BrowserNotificationApi }).Notification;
  return api && typeof api.requestPermission === 'function' ? api : undefined;
}

/** The browser's push road: the stream for both services, the page's notification permission. */
export class BrowserPushPlatform implements PushPlatform {
  readonly hasRuStore = true;
  private readonly clients: Record<PushServiceName, BrowserPushClient>;

  constructor(streamUrl: () => string = () => pushStreamUrl(flavor.backend.baseUrl)) {
    this.clients = {
      firebase: new BrowserPushClient('vexorin.push.firebase', streamUrl),
      rustore: new BrowserPushClient('vexorin.push.rustore', streamUrl),
    };
  }

  async isGooglePlayServicesAvailable(): Promise<boolean> {
    // The stream stands in for Firebase here; it needs nothing but WebSocket.
    return typeof WebSocket === 'function';
  }

  client(service: PushServiceName): PushClient {
    return this.clients[service];
  }

  async checkNotifications(): Promise<PermissionResult> {
    const api = notificationApi();
    // Without the browser's permission the in-app stream still delivers.
    if (!api) return 'granted';
    if (api.permission === 'granted') return 'granted';
    return api.permission === 'denied' ? 'blocked' : 'denied';
  }

  async requestNotifications(): Promise<PermissionResult> {
    const api = notificationApi();
    if (!api) return 'granted';
    // A refused page is never asked again by the browser.
    if (api.permission === 'denied') return 'blocked';
    try {
      const answer = await api.requestPermission();
      return answer === 'granted' ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  }

  async setBadgeCount(count: number): Promise<void> {
    const nav = (globalThis as { navigator?: { setAppBadge?: (n: number) => Promise<void> } }).navigator;
    if (typeof nav?.setAppBadge === 'function') await nav.setAppBadge(count);
  }

  async openSettings(): Promise<void> {
    // A page cannot open the browser's site settings; the member changes them there.
  }
}

/** Test double of one service: tests hand it messages, taps and tokens. */
function removeFrom<T>(list: T[], item: T): void {
  const at = list.indexOf(item);
  if (at >= 0) list.splice(at, 1);
}

export class TestPushClient implements PushClient {
  available = true;
  token = 'push-token';
  tokenError: Error | null = null;
  initialMessage: PushMessage | null = null;
  deleteAnswer: string | Error = 'deleted';
  readonly messageHandlers: PushHandler[] = [];
  readonly openedHandlers: PushHandler[] = [];
  readonly tokenHandlers: TokenHandler[] = [];

  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async getToken(): Promise<string> {
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }
  async deleteToken(): Promise<string> {
    if (this.deleteAnswer instanceof Error) throw this.deleteAnswer;
    return this.deleteAnswer;
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }
  onMessage(handler: PushHandler): () => void {
    this.messageHandlers.push(handler);
    return () => removeFrom(this.messageHandlers, handler);
  }
  onNotificationOpened(handler: PushHandler): () => void {
    this.openedHandlers.push(handler);
    return () => removeFrom(this.openedHandlers, handler);
  }
  onNewToken(handler: TokenHandler): () => void {
    this.tokenHandlers.push(handler);
    return () => removeFrom(this.tokenHandlers, handler);
  }
  deliver(message: PushMessage): void {
    for (const h of this.messageHandlers) h(message);
  }
  tap(message: PushMessage): void {
    for (const h of this.openedHandlers) h(message);
  }
  issueToken(token: string): void {
    for (const h of this.tokenHandlers) h(token);
  }
}

export class TestPushPlatform implements PushPlatform {
  playServices = true;
  hasRuStore = true;
  permission: PermissionResult = 'granted';
  /** Answers of the coming requests in order; `permission` once they run out. */
  requestAnswers: PermissionResult[] = [];
  readonly badges: number[] = [];
  badgeError: Error | null = null;
  settingsOpened = 0;
  requests = 0;
  readonly clients = { firebase: new TestPushClient(), rustore: new TestPushClient() };

  async isGooglePlayServicesAvailable(): Promise<boolean> {
    return this.playServices;
  }
  client(service: PushServiceName): TestPushClient {
    return this.clients[service];
  }
  async checkNotifications(): Promise<PermissionResult> {
    return this.permission;
  }
  async requestNotifications(): Promise<PermissionResult> {
    this.requests += 1;
    return this.requestAnswers.shift() ?? this.permission;
  }
  async setBadgeCount(count: number): Promise<void> {
    if (this.badgeError) throw this.badgeError;
    this.badges.push(count);
  }
  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}

let current: PushPlatform | undefined;

export function pushPlatform(): PushPlatform {
  current ??= new BrowserPushPlatform();
  return current;
}

/** Replaces the push road (tests); undefined goes back to the browser's. */
export function setPushPlatform(platform: PushPlatform | undefined): void {
  current = platform;
}
