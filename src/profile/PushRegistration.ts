import { reaction, runInAction } from 'mobx';
import type { MemberScope } from '../core/member/MemberScope';
import { ENDPOINT } from '../core/api/endpoints';
import { MMKVStorage, StorageUserKeys } from '../core/storage/MMKVStorage';
import { ToggleStore } from '../core/stores/ValueStore';
import { platformService } from '../platform/services';
import { pushPlatform, type PushMessage, type PushServiceName } from '../platform/push';
import { anyAnswer } from '../core/api/shapes';
import type { NotificationsStore } from './NotificationsStore';
import type { PushRouting } from './PushRouting';

export const INSTALLATION_OFF_CODE = '0';

/** This phone's push registration: the permission, the service and its token, the handlers and the badge. */
export class PushRegistration {
  readonly _scope: MemberScope;
  readonly _notifications: NotificationsStore;
  readonly isEnabledNotification = new ToggleStore(false);
  readonly isRejectNotification = new ToggleStore(false);
  _pushService: PushServiceName | null = null;
  _appStateSubscribed = false;
  _badgeSynced = false;
  /** Services whose three handlers are registered; never twice for one service. */
  _registeredServices = new Set<PushServiceName>();
  /** What stops the push handlers, the foreground listener and the badge when the member goes. */
  _disposers: (() => void)[] = [];

  constructor(scope: MemberScope, notifications: NotificationsStore) {
    this._scope = scope;
    this._notifications = notifications;
  }

  /** The member has gone: their pushes, foreground returns and badge no longer reach this store. */
  dispose(): void {
    for (const stop of this._disposers.splice(0)) {
      try {
        stop();
      } catch {
        // A listener that cannot be removed is gone with its platform.
      }
    }
  }

  get pushService(): PushServiceName | null {
    return this._pushService;
  }

  async init(): Promise<void> {
    const platform = pushPlatform();
    let playServices: boolean;
    try {
      playServices = await platform.isGooglePlayServicesAvailable();
    } catch {
      playServices = false;
    }
    if (this._scope.dropped) return;
    this._subscribeAppState();
    this._syncBadge();
    void this._notifications.fetchUnreadCount();
    const ruStoreSelected = this._scope.debugStore.ruStoreSelected.value;
    if (playServices && ruStoreSelected !== true) {
      await this._startService('firebase');
      return;
    }
    if (!platform.hasRuStore) return;
    let available: boolean;
    try {
      available = await platform.client('rustore').isAvailable();
    } catch {
      available = false;
    }
    if (!available || this._scope.dropped) return;
    await this._startService('rustore');
  }

  async _startService(service: PushServiceName): Promise<void> {
    const client = pushPlatform().client(service);
    if (!this._registeredServices.has(service)) {
      this._registeredServices.add(service);
      this._disposers.push(
        client.onMessage((m) => void this._routing((routing) => routing._handleIncomingMessage(m))),
        client.onNotificationOpened(
          (m) => void this._routing((routing) => routing.openNotificationFromBackground(m)),
        ),
        client.onNewToken((t) => void this._updatePushToken(t)),
      );
    }
    runInAction(() => (this._pushService = service));
    let initial: PushMessage | null;
    try {
      initial = await client.getInitialMessage();
    } catch {
      initial = null;
    }
    if (initial && !this._scope.dropped) this._notifications._remotePush.set(initial);
  }

  /** Where a push leads is built from its chunk with the first push that needs it. */
  _routing(act: (routing: PushRouting) => unknown): Promise<void> {
    return this._scope.lazy.pushRouting.use(act);
  }

  _subscribeAppState(): void {
    if (this._appStateSubscribed) return;
    this._appStateSubscribed = true;
    this._disposers.push(
      platformService('appState').addEventListener((state) => {
        if (state === 'active') void this._notifications.fetchUnreadCount();
      }),
    );
  }

  _syncBadge(): void {
    if (this._badgeSynced) return;
    this._badgeSynced = true;
    const setBadge = (count: number) => {
      try {
        void pushPlatform()
          .setBadgeCount(count)
          .catch(() => undefined);
      } catch {
        // A badge that cannot be set is of no consequence.
      }
    };
    this._disposers.push(
      reaction(() => this._scope.profileStore.notificationsCount.value, setBadge, {
        fireImmediately: true,
      }),
    );
  }

  async requestNotification(): Promise<void> {
    const platform = pushPlatform();
    let result: string;
    try {
      result = await platform.requestNotifications();
    } catch {
      result = 'denied';
    }
    const firstEnterDone = MMKVStorage.getBoolean(StorageUserKeys.IS_FIRST_ENTER) === true;
    if (result === 'granted') {
      this.isEnabledNotification.set(true);
      await this.getToken();
      if (!firstEnterDone) await this._scope.profileStore.getProfileData();
    } else if (result === 'blocked' && this.isRejectNotification.value) {
      await platform.openSettings().catch(() => undefined);
    }
    this.isRejectNotification.set(true);
    MMKVStorage.set(StorageUserKeys.IS_FIRST_ENTER, true);
  }

  async handleOpenSettings(): Promise<void> {
    if (await this._checkEnableNotifications()) {
      await pushPlatform()
        .openSettings()
        .catch(() => undefined);
    }
    void this.requestNotification();
  }

  async toggleNotifications(): Promise<void> {
    if (await this._checkEnableNotifications()) {
      await this.requestNotification();
      return;
    }
    await this._updatePushToken(INSTALLATION_OFF_CODE);
    this.isEnabledNotification.clear();
  }

  async _checkEnableNotifications(): Promise<boolean> {
    let state: string;
    try {
      state = await pushPlatform().checkNotifications();
    } catch {
      return true;
    }
    return state !== 'blocked' && state !== 'denied';
  }

  async syncPushToken(): Promise<void> {
    if (this.isEnabledNotification.value) await this.getToken();
  }

  async getToken(): Promise<void> {
    const service = this._pushService;
    if (!service || !this.isEnabledNotification.value) return;
    const platform = pushPlatform();
    try {
      const removed = await platform.client('rustore').deleteToken();
      const debug = this._scope.debugStore;
      runInAction(() => (debug.customLogData = [...debug.customLogData, `remove token ${removed}`]));
    } catch {
      // Nothing to remove.
    }
    let token: string;
    try {
      token = await platform.client(service).getToken();
    } catch {
      // No token this time; the rest of the caller's steps still run.
      token = '';
    }
    if (token) await this._updatePushToken(token);
  }

  async _updatePushToken(code: string): Promise<void> {
    await this._scope.api.post(ENDPOINT.INSTALLATION_ID, anyAnswer, {
      params: { code, service: this._pushService },
    });
  }

  /**
   * At sign-out, while the member's token is still sent: this installation is to get no more of
   * their pushes. Only when a service registered a token at all.
   */
  unregisterInstallation(): void {
    if (!this._pushService) return;
    void this._updatePushToken(INSTALLATION_OFF_CODE);
  }
}
