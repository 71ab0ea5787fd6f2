import { vi } from 'vitest';

// Factories for vi.mock: each call gives a test file its own fresh spies.

/** Navigation that goes nowhere. */
export function navigatorStub() {
  return {
    AppNavigator: {
      navigate: vi.fn(async () => undefined),
      goBack: vi.fn(async () => undefined),
      reset: vi.fn(),
      push: vi.fn(),
      closeAllModals: vi.fn(async () => undefined),
      currentRouteName: vi.fn((): string | undefined => undefined),
    },
  };
}

/** Alerts, notifications and the activity veil, recorded instead of shown. */
export function overlayRefsStub() {
  return {
    ShowAlert: vi.fn(),
    showNotification: vi.fn(),
    setBusyIndicator: vi.fn(),
  };
}
