import { reaction, runInAction } from 'mobx';
import type { MemberScope } from '../core/member/MemberScope';
import { ENDPOINT } from '../core/api/endpoints';
import type { RequestLogEntry } from '../core/api/requestLog';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { MainTabs, Modals, OverlayScreens, Stacks } from '../core/navigation/screenNames';
import { MMKVStorage, StorageUserKeys } from '../core/storage/MMKVStorage';
import { ListStore, type ListFetchArgs } from '../core/stores/ListStore';
import { ToggleStore, ValueStore } from '../core/stores/ValueStore';
import { platformService } from '../platform/services';
import { pushPlatform, type PushMessage, type PushPlatform, type PushServiceName } from '../platform/push';
import { parseTrainerId } from '../booking/trainers/trainerId';
import { openExternalUrl } from '../ui/helpers/links';
import { showNotification } from '../ui/overlays/refs';
import {
  isNavigationPayload,
  isTrainerReviewPayload,
  payloadTarget,
  type AppNotification,
  type NotificationPayload,
  type NotificationSection,
} from './notificationTypes';
import { mapOutcome, type ApiOutcome } from '../core/api/outcome';
import { anyAnswer } from '../core/api/shapes';
import { notificationPage, readReply, unreadCount } from './answers';

export type * from './notificationTypes';
export { isNavigationPayload, isTrainerReviewPayload } from './notificationTypes';

export const NOTIFICATIONS_PAGE_SIZE = 20;
export const INSTALLATION_OFF_CODE = '0';

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function hasData(message: PushMessage): boolean {
  return !!message.data && Object.keys(message.data).length > 0;
}

/** The normalised {type, payload} of a message's data; `payload` is "" unless it was a JSON text. */
export function normalisePayload(data: Record<string, string>):
  | { ok: true; value: NotificationPayload }
  | {
      ok: false;
    } {
  let payload: unknown = '';
  if (typeof data.payload === 'string') {
    const parsed = parseJson(data.payload);
    if (!parsed.ok) return { ok: false };
    payload = parsed.value;
  }
  const value: NotificationPayload = data.type === undefined ? { payload } : { type: data.type, payload };
  return { ok: true, value };
}

/** The pending action as the app acts on it: a URL text, a payload object, or "" for nothing. */
export function decodeAction(pending: string | null): string | Record<string, unknown> {
  if (!pending) return '';
  if (pending.includes('payload')) {
    const parsed = parseJson(pending);
    // A text that names a payload but does not parse opens nothing.
    return parsed.ok && isRecord(parsed.value) ? parsed.value : '';
  }
  return pending.replace('\\', '').replace(/"/g, '');
}

/** Sections of one local calendar day each, in the order their first item comes, items in list order. */
export function groupByDay(
  items: readonly AppNotification[],
  dayKey: (createdAt: string) => string,
): NotificationSection[] {
  const sections = new Map<string, NotificationSection>();
  for (const item of items) {
    const key = dayKey(item.created_at);
    const section = sections.get(key);
    if (section) section.data.push(item);
    else sections.set(key, { title: item.created_at, data: [item] });
  }
  return [...sections.values()];
}

/**
 * Messages already opened in this run of the app, whoever was signed in: a launching message opens
 * once, also when a later sign-in asks the platform for it again.
 */
interface OpenedMessages {
  messages: WeakSet<PushMessage>;
  ids: Set<string>;
}
const openedThisRun = new WeakMap<PushPlatform, OpenedMessages>();

function openedMessages(): OpenedMessages {
  const platform = pushPlatform();
  let opened = openedThisRun.get(platform);
  if (!opened) {
    opened = { messages: new WeakSet(), ids: new Set() };
    openedThisRun.set(platform, opened);
  }
  return opened;
}

/** Push messages, the device token, the notification permission, the in-app notifications and the unread badge. */
export class NotificationsStore {
  _scope: MemberScope;
  readonly _notificationPayload = new ValueStore<string | null>(null);
  readonly _remotePush = new ValueStore<PushMessage | null>(null);
  readonly notificationItem = new ValueStore<AppNotification | null>(null);
  readonly isEnabledNotification = new ToggleStore(false);
  readonly isRejectNotification = new ToggleStore(false);
  _pushService: PushServiceName | null = null;
  _appStateSubscribed = false;
  _badgeSynced = false;
  /** Services whose three handlers are registered; never twice for one service. */
  _registeredServices = new Set<PushServiceName>();
  /** What stops the push handlers, the foreground listener and the badge when the member goes. */
  _disposers: (() => void)[] = [];
  readonly notificationsList = new ListStore<AppNotification>((args) => this._fetchNotifications(args), {
    initialPage: 1,
    entriesPerPage: NOTIFICATIONS_PAGE_SIZE,
  });

  constructor(scope: MemberScope) {
    this._scope = scope;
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

  get groupedNotifications(): NotificationSection[] {
    const locale = this._scope.localeStore;
    return groupByDay(this.notificationsList.value, (createdAt) => locale.format(createdAt, 'yyyy-MM-dd'));
  }

  get dataAction(): string | Record<string, unknown> {
    return decodeAction(this._notificationPayload.value);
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
    void this.fetchUnreadCount();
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
        client.onMessage((m) => void this._handleIncomingMessage(m)),
        client.onNotificationOpened((m) => void this.openNotificationFromBackground(m)),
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
    if (initial && !this._scope.dropped) this._remotePush.set(initial);
  }

  _subscribeAppState(): void {
    if (this._appStateSubscribed) return;
    this._appStateSubscribed = true;
    this._disposers.push(
      platformService('appState').addEventListener((state) => {
        if (state === 'active') void this.fetchUnreadCount();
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

  async _handleIncomingMessage(message: PushMessage): Promise<void> {
    void this.fetchUnreadCount();
    if (!message.notification) return;
    if (this._isForOpenDialogue(message)) return;
    const { title, body } = message.notification;
    showNotification(
      body ?? '',
      'success',
      title || this._scope.localeStore.strings.receivedNotification,
      () => void this.openNotificationFromBackground(message),
    );
  }

  _isForOpenDialogue(message: PushMessage): boolean {
    const raw = message.data?.payload;
    if (typeof raw !== 'string') return false;
    const parsed = parseJson(raw);
    if (!parsed.ok || !isRecord(parsed.value) || parsed.value.screen !== 'Chat') return false;
    const props = parsed.value.props;
    const dialogueId = isRecord(props) ? Number(props.dialogue_id) : NaN;
    const activeId = this._scope.lazy.chatsListStore.built?.activeChatStore?.activeDialogueId ?? null;
    return activeId !== null && activeId !== undefined && Number(activeId) === dialogueId;
  }

  openInitialNotification(): void {
    const message = this._remotePush.value;
    if (!message || this._wasOpened(message)) return;
    if (!hasData(message)) {
      this._markOpened(message);
      this._openList();
      return;
    }
    void this.openNotificationFromBackground(message);
  }

  _wasOpened(message: PushMessage): boolean {
    const opened = openedMessages();
    if (opened.messages.has(message)) return true;
    return message.messageId !== undefined && opened.ids.has(message.messageId);
  }

  _markOpened(message: PushMessage): void {
    const opened = openedMessages();
    opened.messages.add(message);
    if (message.messageId !== undefined) opened.ids.add(message.messageId);
  }

  _openList(): void {
    void AppNavigator.navigate(Stacks.OverlayStack, { screen: OverlayScreens.NotificationsScreen });
  }

  async openNotificationFromBackground(message: PushMessage | null | undefined): Promise<void> {
    if (!message) return;
    this._remotePush.set(message);
    this._markOpened(message);
    const now = new Date();
    const title = message.notification?.title || message.notification?.body || 'Push';
    const headers = { messageId: String(message.messageId ?? ''), sentTime: String(message.sentTime ?? '') };
    const log = (endpoint: string, body: unknown, response: unknown) =>
      this._log({
        url: title,
        endpoint,
        body,
        response,
        query: {},
        headers,
        requestTime: now,
        responseTime: now,
        method: 'PUSH',
        source: 'push',
      });
    const data = message.data;
    if (!data || !hasData(message)) {
      log('click', {}, { navigate: OverlayScreens.NotificationsScreen });
      this._openList();
      return;
    }
    if (data.action === 'open_url' && data.url) {
      log('open_url', data, { action: 'open_url', url: data.url });
      openExternalUrl(data.url);
      return;
    }
    const normalised = normalisePayload(data);
    // A payload that is not JSON is dropped: nothing is logged and nothing opens.
    if (!normalised.ok) return;
    this._notificationPayload.set(JSON.stringify(normalised.value));
    log(data.type || 'click', data, normalised.value);
    this.actionNotificationNavigation();
  }

  _log(entry: RequestLogEntry): void {
    this._scope.debugStore.updateRequestLog(entry);
  }

  actionNotificationNavigation(): void {
    const action = this.dataAction;
    if (typeof action === 'string') {
      openExternalUrl(action);
      return;
    }
    const payload = action as unknown as NotificationPayload;
    const target = payloadTarget(payload);
    if (payload.type === 'open_url') {
      if (typeof target.url === 'string' && target.url) openExternalUrl(target.url);
      return;
    }
    if (isTrainerReviewPayload(payload)) {
      // The id goes into request paths: only a positive whole number is taken.
      const trainerId = parseTrainerId(target.props?.trainer_id);
      if (trainerId === undefined) return;
      this._scope.trainersStore.selectTrainerId(trainerId);
      void AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.TrainerAddReviewModal });
      return;
    }
    if (isNavigationPayload(payload)) this._navigateTo(target.screen, target.props ?? {});
  }

  _navigateTo(screen: string | undefined, props: Record<string, unknown>): void {
    const root = this._scope;
    const tab = (name: string) => void AppNavigator.navigate(Stacks.MainTabs, { screen: name });
    const overlay = (name: string) => void AppNavigator.navigate(Stacks.OverlayStack, { screen: name });
    switch (screen) {
      case 'Home':
        return tab(MainTabs.Home);
      case 'NewsItem':
        if (props.news_id !== undefined && props.news_id !== null) root.newsStore.openNewsItem(props.news_id);
        return;
      case 'LoyalScreen':
        return root.screenParamsStore.open(Modals.GettingPointsLeaderBoardModal, props);
      case 'Profile':
        return tab(MainTabs.Profile);
      case 'AboutApp':
        return overlay(OverlayScreens.AboutAppScreen);
      case 'Shop':
        if (root.settingsStore.isShopEnabled) tab(MainTabs.Shop);
        return;
      case 'ChangeClub':
        return root.branchesStore.openBranchSelectModal('other');
      case 'Schedule':
        if (root.settingsStore.isScheduleGroupEnabled) tab(MainTabs.Schedule);
        return;
      case 'Club':
        return root.branchesStore.chooseBranchForDetails();
      case 'PersonalEvent':
        return overlay(OverlayScreens.PersonalTrainingScreen);
      case 'InviteFriend':
        void AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.InviteFriendModal });
        return;
      case 'MyRecords':
        return overlay(OverlayScreens.MyRecordsScreen);
      case 'TrainerList':
        return tab(MainTabs.TrainerList);
      case 'Chat':
        void root.lazy.chatsListStore.use((chats) => chats.handleOpenChatFromPush(props));
        return;
      default:
        return;
    }
  }

  handleOpenDetailsNotification(item: AppNotification): void {
    void this.markNotificationAsRead(item);
    this.notificationItem.set(item);
    let pending = item.data;
    if (pending) {
      const parsed = parseJson(pending);
      if (parsed.ok && isRecord(parsed.value) && parsed.value.action === 'open_url') {
        const url = parsed.value.url;
        if (typeof url === 'string' && url) pending = url;
      }
    }
    this._notificationPayload.set(pending);
    void AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.NotificationDetailsModal });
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
    await this._scope.api.post(
      ENDPOINT.INSTALLATION_ID,
      anyAnswer,
      { code, service: this._pushService },
      undefined,
      false,
    );
  }

  /**
   * At sign-out, while the member's token is still sent: this installation is to get no more of
   * their pushes. Only when a service registered a token at all.
   */
  unregisterInstallation(): void {
    if (!this._pushService) return;
    void this._updatePushToken(INSTALLATION_OFF_CODE);
  }

  async fetchUnreadCount(): Promise<void> {
    const profileStore = this._scope.profileStore;
    if (!profileStore.profileData.value) return;
    const answer = await this._scope.api.get(ENDPOINT.NOTIFICATIONS_ACTIVE, unreadCount);
    if (answer.ok) profileStore.notificationsCount.set(Math.max(answer.value, 0));
  }

  async markNotificationAsRead(item: AppNotification): Promise<void> {
    if (item.status === 'read') return;
    const answer = await this._scope.api.put(ENDPOINT.NOTIFICATION_READ, readReply, {}, item.id, false);
    if (answer.ok && answer.value.status === 'success') {
      this._setRead(item);
      await this.fetchUnreadCount();
    }
  }

  _setRead(item: AppNotification): void {
    const list = this.notificationsList;
    const read = { ...item, status: 'read' };
    if (list.value.some((candidate) => candidate.id === item.id))
      list.upsert(read, (candidate) => candidate.id === item.id);
    if (this.notificationItem.value?.id === item.id) this.notificationItem.set(read);
  }

  async _fetchNotifications(args: ListFetchArgs<unknown>): Promise<ApiOutcome<AppNotification[]>> {
    const answer = await this._scope.api.get(ENDPOINT.NOTIFICATIONS, notificationPage, {
      page: args.page,
      pageSize: args.pageSize,
      available: true,
    });
    return mapOutcome(answer, (page) => page.items);
  }
}
