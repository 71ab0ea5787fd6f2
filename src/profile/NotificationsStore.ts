import type { MemberScope } from '../core/member/MemberScope';
import { makeStoreObservable } from '../core/stores/observable';
import { NotificationInbox } from './NotificationInbox';
import { PushRegistration } from './PushRegistration';
import { PushRouting } from './PushRouting';

export type * from './notificationTypes';
export { isNavigationPayload, isTrainerReviewPayload } from './notificationTypes';
export { decodeAction, groupByDay, normalisePayload } from './notificationPayload';
export { NOTIFICATIONS_PAGE_SIZE } from './NotificationInbox';
export { INSTALLATION_OFF_CODE } from './PushRegistration';

// Its parts reach each other through it; the back reference stays a plain field.
const PART = { _notifications: false };

/** The member's notifications: the in-app inbox, this phone's push registration and where an opened push leads. */
export class NotificationsStore {
  readonly _scope: MemberScope;
  readonly inbox: NotificationInbox;
  readonly push: PushRegistration;
  readonly routing: PushRouting;

  constructor(scope: MemberScope) {
    this._scope = scope;
    this.inbox = makeStoreObservable(new NotificationInbox(scope, this), PART);
    this.push = makeStoreObservable(new PushRegistration(scope, this), PART);
    this.routing = makeStoreObservable(new PushRouting(scope, this), PART);
  }

  /** The member has gone: their pushes, foreground returns and badge no longer reach this phone. */
  dispose(): void {
    this.push.dispose();
  }
}
