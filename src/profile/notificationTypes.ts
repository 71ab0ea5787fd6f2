import { ENotificationNavigateType } from '../core/api/enums';

export type { PushMessage } from '../platform/push';

/** What a push message's data, or an in-app notification's data, asks the app to open. */
export interface NotificationPayload {
  type?: string;
  payload: unknown;
}

export interface NavigationProps {
  [key: string]: unknown;
}

export interface NotificationTarget {
  screen?: string;
  props?: NavigationProps;
  url?: string;
}

/** One item of GET "/app-notifications". */
export interface AppNotification {
  id: number;
  title: string;
  text: string;
  created_at: string;
  /** "read" once read; anything else is unread. */
  status: string;
  /** Empty, a URL, the JSON text of {action: "open_url", url} or of a normalised payload. */
  data: string;
}

export interface NotificationSection {
  title: string;
  data: AppNotification[];
}

function target(payload: unknown): NotificationTarget {
  return payload && typeof payload === 'object' ? (payload as NotificationTarget) : {};
}

export function isTrainerReviewPayload(
  p: NotificationPayload,
): p is NotificationPayload & { payload: NotificationTarget } {
  return p.type === ENotificationNavigateType.TrainerReview;
}

export function isNavigationPayload(
  p: NotificationPayload,
): p is NotificationPayload & { payload: NotificationTarget } {
  return p.type === ENotificationNavigateType.Navigation;
}

export function payloadTarget(p: NotificationPayload): NotificationTarget {
  return target(p.payload);
}
