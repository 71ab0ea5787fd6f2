/*
 * Turns a push message into a toast or a move to a screen, link or modal. A tapped or launching
 * message is marked as opened, then its data either opens a link straight away or is normalised
 * and stored in the notifications store as JSON. The navigation step reads that stored value back
 * instead of taking an argument, so the payload must be set before it runs. The record of opened
 * messages sits at module level and so outlives a single routing object and its member scope.
 */
import type { MemberScope } from '../core/member/MemberScope';
import type { RequestLogEntry } from '../core/api/requestLog';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { MainTabs, Modals, OverlayScreens, Stacks } from '../core/navigation/screenNames';
import { pushPlatform, type PushMessage, type PushPlatform } from '../platform/push';
import { parseTrainerId } from '../booking/trainers/trainerId';
import { openExternalUrl } from '../ui/helpers/links';
import { showNotification } from '../ui/overlays/refs';
import {
  isNavigationPayload,
  isTrainerReviewPayload,
  payloadTarget,
  type NotificationPayload,
} from './notificationTypes';
import { decodeAction, hasData, isRecord, normalisePayload, parseJson } from './notificationPayload';

/**
 * Messages already opened in this run of the app, whoever was signed in: a launching message opens
 * once, also when a later sign-in asks the platform for it again.
 */
interface OpenedMessages {
  /**
   * Matches by object identity, which also covers messages that carry no id.
   */
  messages: WeakSet<PushMessage>;
  /**
   * Catches the same message when it comes back as a new object with the same id.
   */
  ids: Set<string>;
}
/**
 * Keyed weakly by the platform object, so a different platform object starts with an empty record.
 */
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

/** Where a push leads: a message in the foreground as a toast, an opened one to its screen. */
export class PushRouting {
  readonly _scope: MemberScope;

  constructor(scope: MemberScope) {
    this._scope = scope;
  }

  get dataAction(): string | Record<string, unknown> {
    return decodeAction(this._scope.notificationsStore._notificationPayload.value);
  }

  /**
   * The unread count is refreshed before the early returns, so a data-only message or one for the
   * open chat still updates it without showing a toast.
   */
  async _handleIncomingMessage(message: PushMessage): Promise<void> {
    void this._scope.notificationsStore.fetchUnreadCount();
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

  /**
   * Tells whether the toast would only repeat what the member is already reading. Both ids go
   * through Number, so a dialogue_id of "42" matches an active id of 42. Without usable props the
   * id becomes NaN, which equals nothing, so the toast is shown.
   */
  _isForOpenDialogue(message: PushMessage): boolean {
    const raw = message.data?.payload;
    if (typeof raw !== 'string') return false;
    const parsed = parseJson(raw);
    if (!parsed.ok || !isRecord(parsed.value) || parsed.value.screen !== 'Chat') return false;
    const props = parsed.value.props;
    const dialogueId = isRecord(props) ? Number(props.dialogue_id) : NaN;
    // With no chat list built or no active chat this is null, and the null check below must come
    // first because Number(null) is 0 and would match a dialogue_id of 0.
    const activeId = this._scope.lazy.chatsListStore.built?.activeChatStore?.activeDialogueId ?? null;
    return activeId !== null && activeId !== undefined && Number(activeId) === dialogueId;
  }

  openInitialNotification(): void {
    const message = this._scope.notificationsStore._remotePush.value;
    if (!message || this._wasOpened(message)) return;
    // A message without data is marked here because this branch bypasses
    // openNotificationFromBackground, which does the marking otherwise.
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
    // Without the undefined check, a missing id would be looked up like a real one; messages
    // without ids are told apart by identity alone.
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

  /**
   * Does not ask _wasOpened, so tapping a toast acts even on a message already marked; only the
   * launch path filters repeats.
   */
  async openNotificationFromBackground(message: PushMessage | null | undefined): Promise<void> {
    if (!message) return;
    this._scope.notificationsStore._remotePush.set(message);
    // Marked before the data is looked at, so a message whose payload is dropped below also counts
    // as opened and the launch path will not take it up again.
    this._markOpened(message);
    // One moment serves as both request and response time, since a push entry in the request log
    // has no round trip.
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
    // Must precede actionNotificationNavigation, which reads this value through dataAction. No
    // await lies between the two, so another push cannot replace the payload in the meantime.
    this._scope.notificationsStore._notificationPayload.set(JSON.stringify(normalised.value));
    log(data.type || 'click', data, normalised.value);
    this.actionNotificationNavigation();
  }

  _log(entry: RequestLogEntry): void {
    this._scope.debugStore.updateRequestLog(entry);
  }

  /**
   * Acts on the stored payload: a string is opened as a link, while a record is told apart by its
   * type. A record that fits none of the branches opens nothing.
   */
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
      // Returns even when the url is missing or empty, so an open_url payload does not fall
      // through to screen navigation.
      return;
    }
    if (isTrainerReviewPayload(payload)) {
      // The id goes into request paths: only a positive whole number is taken.
      const trainerId = parseTrainerId(target.props?.trainer_id);
      if (trainerId === undefined) return;
      // The trainer is selected before the modal is opened, as the navigation call itself carries
      // no trainer id.
      this._scope.trainersStore.selectTrainerId(trainerId);
      void AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.TrainerAddReviewModal });
      return;
    }
    if (isNavigationPayload(payload)) this._navigateTo(target.screen, target.props ?? {});
  }

  /**
   * Maps the screen names used in payloads to the app's own routes, which can differ:
   * 'PersonalEvent' leads to PersonalTrainingScreen. An unknown or absent name does nothing, so a
   * new destination needs its own case here.
   */
  _navigateTo(screen: string | undefined, props: Record<string, unknown>): void {
    const root = this._scope;
    const tab = (name: string) => void AppNavigator.navigate(Stacks.MainTabs, { screen: name });
    const overlay = (name: string) => void AppNavigator.navigate(Stacks.OverlayStack, { screen: name });
    switch (screen) {
      case 'Home':
        return tab(MainTabs.Home);
      case 'NewsItem':
        // Only null and undefined are turned away; an id of 0 or an empty string is still passed
        // on.
        if (props.news_id !== undefined && props.news_id !== null) root.newsStore.openNewsItem(props.news_id);
        return;
      case 'LoyalScreen':
        return root.screenParamsStore.open(Modals.GettingPointsLeaderBoardModal, props);
      case 'Profile':
        return tab(MainTabs.Profile);
      case 'AboutApp':
        return overlay(OverlayScreens.AboutAppScreen);
      case 'Shop':
        // With the shop turned off in settings the push leads nowhere, and the member stays on the
        // current screen; Schedule below follows the same rule.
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
}
