/*
 * Checks the offline views together on a fake root store: the banner, the inset shift that goes
 * with it, and the boot screen with its retry. Tests change the store through set and then read
 * the page, where a probe prints the insets and the shift that content would get. The clock is
 * fake, so the fade-out is moved along by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { runInAction } from 'mobx';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { observer } from 'mobx-react-lite';

/**
 * Hoisted because the mock factory below runs while the imports load, before the module's own
 * constants are set.
 */
const fake = vi.hoisted(() => ({
  state: {
    isOffline: false,
    inited: true,
    isOfflineBoot: false,
    isRetryingConnection: false,
  },
  retry: vi.fn(),
}));

vi.mock('../RootStore', async () => {
  const { observable: makeObservable } = await import('mobx');
  // observable returns a new object and leaves the plain one as it was. Putting it back into
  // fake.state makes set write to what the views observe; without that, nothing would redraw.
  const state = makeObservable(fake.state);
  fake.state = state;
  return {
    stores: {
      connectivityStore: {
        // Getters read the state at each access, so an observer tracks it; a plain property would
        // keep the value from when the mock was built.
        get isOffline() {
          return state.isOffline;
        },
      },
      bootStore: {
        get inited() {
          return state.inited;
        },
        get isOfflineBoot() {
          return state.isOfflineBoot;
        },
        get isRetryingConnection() {
          return state.isRetryingConnection;
        },
        retryConnectionByUser: fake.retry,
      },
      localeStore: {
        strings: {
          errorConnection: 'Ошибка соединения',
          errorConnectionText: 'Возможно у вас нет интернета',
          offlineBanner: 'Нет соединения',
          actions: { retry: 'Попробовать снова' },
        },
      },
      settingsStore: { appColors: { primary: '#3c67d6', primaryInverse: '#FFFFFF' } },
    },
  };
});

import { OfflineBanner } from './OfflineBanner';
import { OfflineBootScreen } from './OfflineBootScreen';
import { OfflineInsetsProvider } from './OfflineInsetsProvider';
import { useOfflineBannerShift } from './bannerState';

const DEVICE = { top: 24, right: 0, bottom: 16, left: 0 };

/**
 * One action for the whole change, so observers see the fields move together, and act so that
 * React has redrawn before the next line.
 */
function set(next: Partial<typeof fake.state>) {
  act(() => runInAction(() => Object.assign(fake.state, next)));
}

/**
 * Prints top inset, bottom inset and shift: 52/16/28 means the content starts 28 lower on a device
 * whose top inset is 24.
 */
const Probe = observer(function Probe() {
  const shift = useOfflineBannerShift();
  return (
    <SafeAreaInsetsContext.Consumer>
      {(insets) => <Text testID="probe">{`${insets?.top}/${insets?.bottom}/${shift}`}</Text>}
    </SafeAreaInsetsContext.Consumer>
  );
});

function App() {
  return (
    <SafeAreaInsetsContext.Provider value={DEVICE}>
      <OfflineInsetsProvider>
        <Probe />
      </OfflineInsetsProvider>
      <OfflineBanner />
      <OfflineBootScreen />
    </SafeAreaInsetsContext.Provider>
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  fake.retry.mockReset();
  set({ isOffline: false, inited: true, isOfflineBoot: false, isRetryingConnection: false });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('offline banner and inset shift', () => {
  it('shows while the running app is offline and moves the content 28 below it, then back', async () => {
    render(<App />);
    expect(screen.queryByTestId('offline_banner')).toBeNull();
    expect(screen.getByTestId('probe').textContent).toBe('24/16/0');
    // The status region is there before the strip, so the strip's text is announced as it comes.
    const region = screen.getByRole('status');
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.textContent).toBe('');

    set({ isOffline: true });
    const banner = screen.getByTestId('offline_banner');
    expect(region.contains(banner)).toBe(true);
    expect(banner.style.height).toBe('52px');
    expect(screen.getByText('Нет соединения')).toBeTruthy();
    expect(screen.getByTestId('probe').textContent).toBe('52/16/28');

    set({ isOffline: false });
    // The inset goes back at once, while the strip may still be fading. The 250 ms that follow
    // outlast the 200 ms fade, after which the strip is unmounted.
    expect(screen.getByTestId('probe').textContent).toBe('24/16/0');
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(screen.queryByTestId('offline_banner')).toBeNull();
  });

  it.each([
    ['during boot', { inited: false }],
    ['on the offline boot screen', { isOfflineBoot: true }],
  ])('never shows %s, even when offline', (_label, state) => {
    render(<App />);
    set({ isOffline: true, ...state });
    expect(screen.queryByTestId('offline_banner')).toBeNull();
    expect(screen.getByTestId('probe').textContent).toBe('24/16/0');
  });
});

describe('offline boot screen', () => {
  it('draws nothing until boot fails offline, then offers a retry', () => {
    render(<App />);
    expect(screen.queryByTestId('offline_boot_screen')).toBeNull();
    set({ isOfflineBoot: true, inited: false });
    expect(screen.getByTestId('offline_boot_screen')).toBeTruthy();
    // The same text stands in the warning row and as the centred title.
    expect(screen.getAllByText('Ошибка соединения')).toHaveLength(2);
    fireEvent.click(screen.getByText('Попробовать снова'));
    expect(fake.retry).toHaveBeenCalledOnce();
  });

  it('refuses a second press while a retry runs', () => {
    render(<App />);
    set({ isOfflineBoot: true, isRetryingConnection: true });
    const button = screen.getByTestId('offline_retry');
    // While loading, the button does not draw its title, so it has to be found by its test id.
    expect(screen.queryByText('Попробовать снова')).toBeNull();
    fireEvent.click(button);
    expect(fake.retry).not.toHaveBeenCalled();
  });
});
