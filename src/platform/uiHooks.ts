/**
 * Entry points into the app-wide overlays and navigation for code below the UI: the UI kit and
 * the navigator install the real ones; until then they do nothing.
 */
export type NotificationStatus = 'success' | 'warning' | 'error';

export interface UiHooks {
  showNotification(text: string, status?: NotificationStatus, title?: string, onPress?: () => void): void;
  setBusyIndicator(visible: boolean, holder?: object): void;
  openLoggerScreen(): void;
}

const noop: UiHooks = {
  showNotification: () => undefined,
  setBusyIndicator: () => undefined,
  openLoggerScreen: () => undefined,
};

let hooks: UiHooks = { ...noop };

export function installUiHooks(next: Partial<UiHooks>): void {
  hooks = { ...hooks, ...next };
}

export function resetUiHooks(): void {
  hooks = { ...noop };
}

function safely(run: () => void): void {
  try {
    run();
  } catch (error) {
    // An overlay failure must not turn a handled result into a thrown one; it is still logged.
    console.warn('An overlay failed:', error);
  }
}

export function notify(
  text: string,
  status: NotificationStatus = 'error',
  title?: string,
  onPress?: () => void,
): void {
  safely(() => hooks.showNotification(text, status, title, onPress));
}

/** The busy indicator, counted by holder: see the overlay's `setBusyIndicator`. */
export function setBusyIndicator(visible: boolean, holder?: object): void {
  safely(() => hooks.setBusyIndicator(visible, holder));
}

export function openLoggerScreen(): void {
  safely(() => hooks.openLoggerScreen());
}
