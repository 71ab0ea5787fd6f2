import { runInAction } from 'mobx';
import { ENDPOINT } from '../core/api/endpoints';
import { backoff } from '../core/backoff';
import type { MemberScope } from '../core/member/MemberScope';
import type { AppStateName } from '../platform/appState';
import { platformService } from '../platform/services';
import { loadChatService, loadedChatService } from './api/chatService';
import { chatTokenReply } from './answers';

export const TOKEN_REFRESH_MS = 15 * 60 * 1000;
export const RETRY_BASE_MS = 30_000;
export const RETRY_MAX_MS = 900_000;

/** Gets the chat service's token for the signed-in member, keeps it fresh and starts the chat. */
export class AuthChatStore {
  _scope: MemberScope;
  _token: string | null = null;
  _tokenIssuedAt = 0;
  _retryAttempt = 0;
  _refreshTimer: ReturnType<typeof setTimeout> | null = null;
  _refreshRequest: Promise<string | null> | null = null;
  _appStateSubscription: (() => void) | null = null;
  // Bumped when the chat stops (a club change restarts it): a token reply or an init from before
  // must not start it again. The member's leaving is the scope's drop.
  _restarts = 0;
  // The chat client is one for the app: only the store that started it stops it.
  _chatStarted = false;

  constructor(scope: MemberScope) {
    this._scope = scope;
  }

  _isCurrent(restarts: number): boolean {
    return restarts === this._restarts && !this._scope.dropped;
  }

  get isTokenStale(): boolean {
    return !this._token || Date.now() - this._tokenIssuedAt >= TOKEN_REFRESH_MS;
  }

  async init(): Promise<void> {
    const scope = this._scope;
    if (!scope.settingsStore.isChatEnabled) return;
    const restarts = this._restarts;
    const token = await this._getValidToken();
    if (!this._isCurrent(restarts)) return;
    if (!token) {
      this._setTimer(() => void this.init(), this._nextRetryDelay());
      return;
    }
    // The chat client's code, with its socket, loads with the first chat start after a sign-in, and
    // so does the list of dialogues, which hears the socket from its first event on.
    const [chat, list] = await Promise.all([
      loadedChatService() ?? loadChatService(),
      scope.lazy.chatsListStore.load(),
    ]);
    if (!this._isCurrent(restarts)) return;
    chat.init(token, scope.settingsStore.flavorData.backend.club, scope.debugStore);
    this._chatStarted = true;
    this._startAutoRefresh();
    await list.dialoguesList.refresh();
  }

  /** The member's club changed: the chat starts again, with a token for the new club. */
  async reauth(): Promise<void> {
    this.logout();
    // What the chat showed was the old club's (a list never built showed nothing).
    this._scope.lazy.chatsListStore.built?.forgetClubChats();
    await this.init();
  }

  /** The scope is dropped: the chat stops with the member. */
  dispose(): void {
    this.logout();
  }

  /** Stops the chat and forgets its token. */
  logout(): void {
    this._restarts += 1;
    this._stopAutoRefresh();
    this._token = null;
    this._tokenIssuedAt = 0;
    this._retryAttempt = 0;
    this._refreshRequest = null;
    // A chat never started here has no client of this member's to stop.
    if (this._chatStarted) loadedChatService()?.destroy();
    this._chatStarted = false;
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
    const restarts = this._restarts;
    const outcome = await this._scope.api.post(ENDPOINT.USER_AUTH_CHAT, chatTokenReply, {
      params: { club: this._scope.settingsStore.flavorData.backend.club },
    });
    if (!this._isCurrent(restarts)) return null;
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
    const delay = backoff(this._retryAttempt, { stepMs: RETRY_BASE_MS, capMs: RETRY_MAX_MS, jitter: false });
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
    loadedChatService()?.setOnAuthError(this._refreshToken);
    loadedChatService()?.socket.off('disconnected', this._handleSocketDisconnected);
    loadedChatService()?.socket.on('disconnected', this._handleSocketDisconnected);
    this._appStateSubscription ??= platformService('appState').addEventListener(this._handleAppStateChange);
  }

  _stopAutoRefresh(): void {
    this._cancelTimer();
    loadedChatService()?.setOnAuthError(null);
    loadedChatService()?.socket.off('disconnected', this._handleSocketDisconnected);
    this._appStateSubscription?.();
    this._appStateSubscription = null;
  }

  _scheduleNextRefresh(): void {
    const age = this._token ? Date.now() - this._tokenIssuedAt : 0;
    this._setTimer(() => void this._refreshToken(), Math.max(0, TOKEN_REFRESH_MS - age));
  }

  async _refreshToken(): Promise<void> {
    const restarts = this._restarts;
    const token = await this._getValidToken(true);
    if (!this._isCurrent(restarts)) return;
    if (token) {
      loadedChatService()?.setToken(token);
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
