import { runInAction } from 'mobx';
import { ENDPOINT } from '../core/api/endpoints';
import type { RootStore } from '../core/RootStore';
import type { AppStateName } from '../platform/appState';
import { platformService } from '../platform/services';
import type { APIChatService } from './api/APIChatService';
import { withMember } from '../core/stores/member';
import { api } from '../core/api/client';
import { chatTokenReply } from './answers';

export const TOKEN_REFRESH_MS = 15 * 60 * 1000;
export const RETRY_BASE_MS = 30_000;
export const RETRY_MAX_MS = 900_000;

type ChatService = typeof APIChatService;
let chatService: ChatService | null = null;

/** The chat client's code, with its socket, loads with the first chat start after a sign-in. */
function loadChatService(): Promise<ChatService> {
  return import('./api/APIChatService').then((module) => (chatService = module.APIChatService));
}

/** Gets the chat service's token for the signed-in member, keeps it fresh and starts the chat. */
export class AuthChatStore {
  _rootStore: RootStore;
  _token: string | null = null;
  _tokenIssuedAt = 0;
  _retryAttempt = 0;
  _refreshTimer: ReturnType<typeof setTimeout> | null = null;
  _refreshRequest: Promise<string | null> | null = null;
  _appStateSubscription: (() => void) | null = null;
  // Bumped by logout: a token reply or an init from before it must not start the chat again.
  _session = 0;

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
  }

  get isTokenStale(): boolean {
    return !this._token || Date.now() - this._tokenIssuedAt >= TOKEN_REFRESH_MS;
  }

  async init(): Promise<void> {
    const root = this._rootStore;
    if (!root.settingsStore.isChatEnabled) return;
    const session = this._session;
    const token = await this._getValidToken();
    if (session !== this._session) return;
    if (!token) {
      this._setTimer(() => void this.init(), this._nextRetryDelay());
      return;
    }
    const chat = chatService ?? (await loadChatService());
    if (session !== this._session) return;
    chat.init(token, root.settingsStore.flavorData.backend.club, root.debugStore);
    this._startAutoRefresh();
    await withMember(root, () => root.chatsListStore.dialoguesList.refresh());
  }

  async reauth(): Promise<void> {
    this.logout();
    await this.init();
  }

  logout(): void {
    this._session += 1;
    this._stopAutoRefresh();
    this._token = null;
    this._tokenIssuedAt = 0;
    this._retryAttempt = 0;
    this._refreshRequest = null;
    // A chat never started has no client to stop.
    chatService?.destroy();
  }

  _getValidToken(force = false): Promise<string | null> {
    if (!force && this._token && !this.isTokenStale) return Promise.resolve(this._token);
    if (!this._refreshRequest) {
      const request = this._requestNewToken().finally(() =>
        runInAction(() => {
          if (this._refreshRequest === request) this._refreshRequest = null;
        }),
      );
      this._refreshRequest = request;
    }
    return this._refreshRequest;
  }

  async _requestNewToken(): Promise<string | null> {
    const session = this._session;
    const outcome = await api.post(
      ENDPOINT.USER_AUTH_CHAT,
      chatTokenReply,
      { club: this._rootStore.settingsStore.flavorData.backend.club },
      undefined,
      false,
    );
    if (session !== this._session) return null;
    const token = outcome.ok ? (outcome.value.data?.chat_token ?? null) : null;
    if (!token) return null;
    runInAction(() => {
      this._token = token;
      this._tokenIssuedAt = Date.now();
      this._retryAttempt = 0;
    });
    return token;
  }

  _nextRetryDelay(): number {
    const delay = Math.min(RETRY_BASE_MS * 2 ** this._retryAttempt, RETRY_MAX_MS);
    this._retryAttempt += 1;
    return delay;
  }

  _setTimer(run: () => void, delayMs: number): void {
    this._cancelTimer();
    this._refreshTimer = setTimeout(() => {
      this._refreshTimer = null;
      run();
    }, delayMs);
  }

  _cancelTimer(): void {
    if (this._refreshTimer !== null) clearTimeout(this._refreshTimer);
    this._refreshTimer = null;
  }

  _startAutoRefresh(): void {
    this._scheduleNextRefresh();
    chatService?.setOnAuthError(this._refreshToken);
    chatService?.socket.off('disconnected', this._handleSocketDisconnected);
    chatService?.socket.on('disconnected', this._handleSocketDisconnected);
    this._appStateSubscription ??= platformService('appState').addEventListener(this._handleAppStateChange);
  }

  _stopAutoRefresh(): void {
    this._cancelTimer();
    chatService?.setOnAuthError(null);
    chatService?.socket.off('disconnected', this._handleSocketDisconnected);
    this._appStateSubscription?.();
    this._appStateSubscription = null;
  }

  _scheduleNextRefresh(): void {
    const age = this._token ? Date.now() - this._tokenIssuedAt : 0;
    this._setTimer(() => void this._refreshToken(), Math.max(0, TOKEN_REFRESH_MS - age));
  }

  async _refreshToken(): Promise<void> {
    const session = this._session;
    const token = await this._getValidToken(true);
    if (session !== this._session) return;
    if (token) {
      chatService?.setToken(token);
      this._scheduleNextRefresh();
    } else {
      this._setTimer(() => void this._refreshToken(), this._nextRetryDelay());
    }
  }

  _handleSocketDisconnected(): void {
    if (this.isTokenStale) void this._refreshToken();
  }

  _handleAppStateChange(state: AppStateName): void {
    if (state === 'active' && this.isTokenStale) void this._refreshToken();
  }
}
