/*
 * Loads the member's notifications page by page, groups them by day and opens one in the details
 * sheet. Opening an item hands its payload to the shared notificationsStore, where the sheet's
 * action finds it, and sends the read mark alongside. Only a confirmed mark changes the list and
 * the opened item, after which the unread count is fetched again.
 */
import type { MemberScope } from '../core/member/MemberScope';
import { ENDPOINT } from '../core/api/endpoints';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { Modals, Stacks } from '../core/navigation/screenNames';
import { ListStore, type ListFetchArgs } from '../core/stores/ListStore';
import { ValueStore } from '../core/stores/ValueStore';
import { mapOutcome, type ApiOutcome } from '../core/api/outcome';
import type { AppNotification, NotificationSection } from './notificationTypes';
import { groupByDay, isRecord, parseJson } from './notificationPayload';
import { notificationPage, readReply } from './answers';

export const NOTIFICATIONS_PAGE_SIZE = 20;

/** The in-app notifications: the list by day, the one opened, read marks and the unread count. */
export class NotificationInbox {
  readonly _scope: MemberScope;
  readonly notificationItem = new ValueStore<AppNotification | null>(null);
  readonly notificationsList = new ListStore<AppNotification>((args) => this._fetchNotifications(args), {
    initialPage: 1,
    entriesPerPage: NOTIFICATIONS_PAGE_SIZE,
  });

  constructor(scope: MemberScope) {
    this._scope = scope;
  }

  get groupedNotifications(): NotificationSection[] {
    const locale = this._scope.localeStore;
    // The year is part of the day key, so 5 March of two years gives two sections.
    return groupByDay(this.notificationsList.value, (createdAt) => locale.format(createdAt, 'yyyy-MM-dd'));
  }

  handleOpenDetailsNotification(item: AppNotification): void {
    // Not awaited, so the sheet opens without waiting for the server. The reply is handled after
    // notificationItem is set below, so _setRead finds the opened item and updates it too.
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
    this._scope.notificationsStore._notificationPayload.set(pending);
    void AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.NotificationDetailsModal });
  }

  async markNotificationAsRead(item: AppNotification): Promise<void> {
    if (item.status === 'read') return;
    const answer = await this._scope.api.put(ENDPOINT.NOTIFICATION_READ, readReply, {
      params: {},
      id: item.id,
    });
    // Both checks are needed, since a request can succeed while its body reports another status.
    if (answer.ok && answer.value.status === 'success') {
      this._setRead(item);
      await this._scope.notificationsStore.fetchUnreadCount();
    }
  }

  _setRead(item: AppNotification): void {
    const list = this.notificationsList;
    // A copy, so the caller's item keeps its old status and the stores receive a new object.
    const read = { ...item, status: 'read' };
    // An item the list does not hold is not added to it; the opened item is still updated below.
    if (list.value.some((candidate) => candidate.id === item.id))
      list.upsert(read, (candidate) => candidate.id === item.id);
    if (this.notificationItem.value?.id === item.id) this.notificationItem.set(read);
  }

  async _fetchNotifications(args: ListFetchArgs<unknown>): Promise<ApiOutcome<AppNotification[]>> {
    const answer = await this._scope.api.get(ENDPOINT.NOTIFICATIONS, notificationPage, {
      params: {
        page: args.page,
        pageSize: args.pageSize,
        available: true,
      },
    });
    return mapOutcome(answer, (page) => page.items);
  }
}
