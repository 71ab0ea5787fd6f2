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

/** Shows or hides the busy indicator. Not counted: one hide ends any number of shows. */
export function setGlobalActivityVisible(visible: boolean): void {
  const handle = activityWindowRef.current;
  if (!handle) return;
  if (visible) handle.show();
  else handle.hide();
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
