export { AppOverlays, BootOverlays, NavigatorOverlays } from './AppOverlays';
export { ActionSheet } from './ActionSheet';
export { CustomAlert } from './CustomAlert';
export { GlobalActivity } from './GlobalActivity';
export { NotificationLabel } from './NotificationLabel';
export { useFadeAnimation, type FadeAnimation } from './useFadeAnimation';
export {
  activityWindowRef,
  alertWindowRef,
  notificationWindowRef,
  setBusyIndicator,
  sheetWindowRef,
  showActionSheet,
  ShowAlert,
  showNotification,
  type ActionSheetOption,
  type ActionSheetOptions,
  type AlertOptions,
  type NotificationOptions,
  type NotificationStatus,
} from './refs';
