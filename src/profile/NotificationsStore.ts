import type { MemberScope } from '../core/member/MemberScope';
import { ENDPOINT } from '../core/api/endpoints';
import { makeStoreObservable } from '../core/stores/observable';
import { ValueStore } from '../core/stores/ValueStore';
import type { PushMessage } from '../platform/push';
import { PushRegistration } from './PushRegistration';
import { unreadCount } from './answers';

export type * from './notificationTypes';
export { isNavigationPayload, isTrainerReviewPayload } from './notificationTypes';
export { INSTALLATION_OFF_CODE } from './PushRegistration';

// Its parts reach each other through it; the back reference stays a plain field.
const PART = { _notifications: false };

/**
 * What a start needs of the member's notifications: this phone's push registration, the unread
 * count and the push the app was opened with. The in-app list (`lazy.notificationInbox`) and where a
 * push leads (`lazy.pushRouting`) are built when first needed.
 */
export class NotificationsStore {
  readonly _scope: MemberScope;
  readonly push: PushRegistration;
  /** The push the member opened last: the one the app was launched with, until another is tapped. */
  readonly _remotePush = new ValueStore<PushMessage | null>(null);
  /** Where the notification opened last leads, as its payload came (JSON or a bare link). */
  readonly _notificationPayload = new ValueStore<string | null>(null);

  constructor(scope: MemberScope) {
    this._scope = scope;
    this.push = makeStoreObservable(new PushRegistration(scope, this), PART);
  }

  async fetchUnreadCount(): Promise<void> {
    const profileStore = this._scope.profileStore;
    if (!profileStore.profileData.value) return;
    const answer = await this._scope.api.get(ENDPOINT.NOTIFICATIONS_ACTIVE, unreadCount);
    if (answer.ok) profileStore.notificationsCount.set(Math.max(answer.value, 0));
  }

  /** Opens the push the app was launched with, once; without one, no routing code is fetched. */
  openInitialNotification(): Promise<void> {
    if (!this._remotePush.value) return Promise.resolve();
    return this._scope.lazy.pushRouting.use((routing) => routing.openInitialNotification());
  }

  /** The member has gone: their pushes, foreground returns and badge no longer reach this phone. */
  dispose(): void {
    this.push.dispose();
  }
}
