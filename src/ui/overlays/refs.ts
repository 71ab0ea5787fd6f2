import { createRef } from 'react';
import type { MainButtonType } from '../buttons/buttonColors';

export interface AlertOptions {
  title?: string;
  text?: string;
  /** When present, a confirm button is drawn; pressing it closes the alert and runs this. */
  onSuccess?: () => void;
  successTitle?: string;
  typeSuccess?: MainButtonType;
  /** Runs for the cancel button and for a tap outside the card. */
  onCancel?: () => void;
  cancelTitle?: string;
}

export interface ActionSheetOption {
  title: string;
  action?: () => void;
  destructive?: boolean;
  /** Not listed among the choices. */
  isCancel?: boolean;
}

export interface ActionSheetOptions {
  mainTitle?: string;
  /** The choices in order; the last entry labels the cancel button. */
  options: ActionSheetOption[];
}

export type NotificationStatus = 'success' | 'warning' | 'error';

export interface NotificationOptions {
  text: string;
  title?: string;
  status?: NotificationStatus;
  onPress?: () => void;
}

export interface ActivityHandle {
  show(): void;
  hide(): void;
}
export interface AlertHandle {
  show(options: AlertOptions): void;
  hide(): void;
}
export interface ActionSheetHandle {
  show(options: ActionSheetOptions): void;
  hide(): void;
}
export interface NotificationHandle {
  show(record: NotificationOptions): void;
}

// Each overlay fills its handle while mounted; a call while the handle is empty is dropped, not queued.
export const activityWindowRef = createRef<ActivityHandle>();
export const alertWindowRef = createRef<AlertHandle>();
export const sheetWindowRef = createRef<ActionSheetHandle>();
export const notificationWindowRef = createRef<NotificationHandle>();

// Who shows the busy indicator now; calls that name no holder share one.
const busyHolders = new Set<object>();
const UNNAMED_HOLDER = {};

/**
 * Shows or ends one holder's busy indicator (a store, a flow): it stays up while any holder shows
 * it, and a holder's hide ends only its own show.
 */
export function setBusyIndicator(visible: boolean, holder: object = UNNAMED_HOLDER): void {
  if (visible) busyHolders.add(holder);
  else busyHolders.delete(holder);
  const handle = activityWindowRef.current;
  if (!handle) return;
  if (busyHolders.size > 0) handle.show();
  else handle.hide();
}

/** Whether any holder shows the busy indicator. */
export function isBusyIndicatorShown(): boolean {
  return busyHolders.size > 0;
}

/** Ends every show at once: a test's leftover must not hold the next test's indicator up. */
export function resetBusyIndicator(): void {
  busyHolders.clear();
  activityWindowRef.current?.hide();
}

export function ShowAlert(options: AlertOptions): void {
  alertWindowRef.current?.show(options);
}

export function showActionSheet(options: ActionSheetOptions): void {
  sheetWindowRef.current?.show(options);
}

/** A toast; no text shows nothing, an empty text still shows one. */
export function showNotification(
  text: string | null | undefined,
  status?: NotificationStatus,
  title?: string,
  onPress?: () => void,
): void {
  if (text == null) return;
  notificationWindowRef.current?.show({ text, title, status, onPress });
}
