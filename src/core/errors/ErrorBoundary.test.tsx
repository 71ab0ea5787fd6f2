/*
 * Renders ErrorBoundary around a component that throws while a shared switch is on, and checks the
 * report, the crash screen and the restart. The overlay, navigator and root store are replaced by
 * small fakes, and the first two write to one shared list so that the order of the restart's steps
 * can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

/**
 * Hoisted together with the vi.mock calls, which run before the imports, so the list exists by the
 * time a factory runs.
 */
const calls = vi.hoisted(() => [] as string[]);
vi.mock('../../ui/overlays/refs', () => ({
  setBusyIndicator: (visible: boolean) => calls.push(visible ? 'busy on' : 'busy off'),
}));
vi.mock('../navigation/AppNavigator', () => ({
  AppNavigator: { reset: (name: string) => calls.push(`reset ${name}`) },
}));
vi.mock('../RootStore', () => ({
  stores: { settingsStore: { appColors: { primary: '#3c67d6', primaryInverse: '#FFFFFF' } } },
}));

import { setBackPressLayer, TestBackPress } from '../../ui/platform/backPress';
import { ErrorBoundary } from './ErrorBoundary';
import { CRASH_RESTART, CRASH_TEXT, CRASH_TITLE } from './FallbackComponent';
import { unreadableTexts } from '../../ui/testing/contrast';

/**
 * An object rather than a prop, so a test can cure the component between two draws without
 * rendering the tree anew.
 */
const fault = { on: true };
function Faulty() {
  if (fault.on) throw new TypeError('boom');
  return <Text>all good</Text>;
}

beforeEach(() => {
  calls.length = 0;
  fault.on = true;
  // React reports caught render failures on the console; the test reads them through onError instead.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  setBackPressLayer(undefined);
});

describe('ErrorBoundary', () => {
  it('reports a render failure and shows the crash screen with its fixed texts', () => {
    const onError = vi.fn();
    render(
      <ErrorBoundary onError={onError}>
        <Faulty />
      </ErrorBoundary>,
    );
    expect(screen.getByText(CRASH_TITLE)).toBeTruthy();
    expect(screen.getByText(CRASH_TEXT)).toBeTruthy();
    expect(unreadableTexts(screen.getByTestId('crash_screen'))).toEqual([]);
    expect(screen.getByText('TypeError: boom')).toBeTruthy();
    expect(screen.queryByText('all good')).toBeNull();
    expect(onError).toHaveBeenCalledOnce();
    const [error, stack] = onError.mock.calls[0];
    expect(error).toBeInstanceOf(TypeError);
    // The component stack names the failing view, which the error's message alone does not.
    expect(stack).toContain('Faulty');
  });

  it('restarts: busy indicator, children drawn again, reset to the tabs, indicator hidden', () => {
    render(
      <ErrorBoundary>
        <Faulty />
      </ErrorBoundary>,
    );
    // Cured before the press: the restart clears the boundary's state, and the children are drawn
    // again at once.
    fault.on = false;
    fireEvent.click(screen.getByText(CRASH_RESTART));
    expect(screen.getByText('all good')).toBeTruthy();
    expect(calls).toEqual(['busy on', 'reset MainTabs', 'busy off']);
  });

  it('catches a failure again after a restart', () => {
    const onError = vi.fn();
    render(
      <ErrorBoundary onError={onError}>
        <Faulty />
      </ErrorBoundary>,
    );
    // The fault is still on, so the redrawn child throws again and is reported a second time.
    fireEvent.click(screen.getByText(CRASH_RESTART));
    expect(screen.getByText(CRASH_TITLE)).toBeTruthy();
    expect(onError).toHaveBeenCalledTimes(2);
  });

  it('keeps the crash screen when reporting itself fails, and swallows the back button', () => {
    const back = new TestBackPress();
    setBackPressLayer(back);
    render(
      <ErrorBoundary
        onError={() => {
          // componentDidCatch swallows this, so the fallback stays up and its lock takes the back
          // press.
          throw new Error('reporter down');
        }}
      >
        <Faulty />
      </ErrorBoundary>,
    );
    expect(screen.getByText(CRASH_TITLE)).toBeTruthy();
    expect(back.press()).toBe(true);
  });

  it('draws a given fallback instead', () => {
    render(
      <ErrorBoundary FallbackComponent={({ error }) => <Text>{`custom ${String(error)}`}</Text>}>
        <Faulty />
      </ErrorBoundary>,
    );
    expect(screen.getByText('custom TypeError: boom')).toBeTruthy();
  });
});
