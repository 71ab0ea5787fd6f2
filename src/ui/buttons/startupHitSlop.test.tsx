/*
 * Checks that TouchableCustom gives a hit slop its own clickable area around the button. The
 * window size is set before any module loads, then a button without a slop and one with it are
 * drawn, measured and clicked.
 */
import { expect, it, vi } from 'vitest';

// Runs before the imports below, since a module that reads the window size while loading would
// otherwise miss it.
vi.hoisted(() => {
  const doc = document.documentElement;
  Object.defineProperty(doc, 'clientWidth', { configurable: true, value: 412 });
  Object.defineProperty(doc, 'clientHeight', { configurable: true, value: 900 });
});

import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { TouchableCustom } from './TouchableCustom';

it('in a window 412 wide a hit slop of 8 reaches 9 points past every edge, and a touch there presses', () => {
  const onPress = vi.fn();
  render(
    <>
      <TouchableCustom testID="plain" onPress={onPress}>
        <Text>plain</Text>
      </TouchableCustom>
      <TouchableCustom testID="wide" hitSlop={8} onPress={onPress}>
        <Text>wide</Text>
      </TouchableCustom>
    </>,
  );
  expect(screen.getByTestId('plain').querySelector('[data-hit-slop]')).toBeNull();
  const slop = screen.getByTestId('wide').querySelector<HTMLElement>('[data-hit-slop]');
  expect(slop).not.toBeNull();
  // 8 × 412 ÷ 375 is about 8.79, so 9 in whole points; negative offsets lie outside the button.
  expect([slop!.style.top, slop!.style.bottom, slop!.style.left, slop!.style.right]).toEqual([
    '-9px',
    '-9px',
    '-9px',
    '-9px',
  ]);
  fireEvent.click(slop!);
  expect(onPress).toHaveBeenCalledTimes(1);
});
