import { afterEach, beforeEach, vi } from 'vitest';
import { resetPlatformServices } from '../../platform/services';
import { installUiHooks, resetUiHooks } from '../../platform/uiHooks';

/** What the stores showed through the UI hooks in one test; emptied before each test. */
export interface UiCapture {
  busy: boolean[];
  toasts: [string, string | undefined][];
}

/** Records the busy indicator and toasts of every test in the file, and resets the shared layers after. */
export function captureUi(): UiCapture {
  const seen: UiCapture = { busy: [], toasts: [] };
  beforeEach(() => {
    seen.busy.length = 0;
    seen.toasts.length = 0;
    installUiHooks({
      setBusyIndicator: (v) => seen.busy.push(v),
      showNotification: (text, status) => seen.toasts.push([text, status]),
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    resetUiHooks();
    resetPlatformServices();
  });
  return seen;
}
