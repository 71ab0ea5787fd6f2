/*
 * Checks that `useLoggerHold` adds no hold behaviour when the build flag is false, by pressing a
 * real view under fake timers with navigation mocked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { View } from 'react-native';

vi.mock('../../devtools/build', () => ({ DEVTOOLS_BUILD: false }));
vi.mock('../../core/navigation/AppNavigator', () => ({ AppNavigator: { navigate: vi.fn() } }));

import { AppNavigator } from '../../core/navigation/AppNavigator';
import { LOGGER_HOLD_MS, useLoggerHold } from './useLoggerHold';

function HiddenSpot() {
  return <View testID="spot" {...useLoggerHold()} />;
}

afterEach(() => vi.useRealTimers());

describe('the hidden press in a build without the developer tools', () => {
  it('holding the spot far past its time opens nothing', () => {
    vi.useFakeTimers();
    render(<HiddenSpot />);
    fireEvent.mouseDown(screen.getByTestId('spot'), { button: 0, buttons: 1 });
    // Three times the hold is 15000 ms, so a timer started by the press would have fired before
    // the release could cancel it.
    act(() => vi.advanceTimersByTime(LOGGER_HOLD_MS * 3));
    fireEvent.mouseUp(screen.getByTestId('spot'), { button: 0 });
    expect(AppNavigator.navigate).not.toHaveBeenCalled();
  });
});
