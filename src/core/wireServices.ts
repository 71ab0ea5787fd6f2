import { setCalendarConfirm } from '../platform/calendarConfirm';
import { installUiHooks } from '../platform/uiHooks';
import { setLanguageToast } from '../i18n/languageHooks';
import { setBusyIndicator, showNotification } from '../ui/overlays/refs';
import { confirmCalendarEvent } from './calendarConfirm';
import { ChunkUnavailable } from './navigation/ChunkUnavailable';
import { setChunkUnavailableView } from './navigation/lazyScreen';

/**
 * Connects the layers below the UI (API client, language store) to the app-wide overlays. Runs once
 * at start, before the first request can fail.
 */
export function wireServices(openLoggerScreen?: () => void): void {
  installUiHooks({
    showNotification: (text, status, title, onPress) => showNotification(text, status, title, onPress),
    setBusyIndicator,
    ...(openLoggerScreen ? { openLoggerScreen } : {}),
  });
  setLanguageToast((text, status) => showNotification(text, status));
  setCalendarConfirm(confirmCalendarEvent);
  setChunkUnavailableView(ChunkUnavailable);
}
