/*
 * Mounts an animated path and circle that share one Animated.Value and checks that a change
 * reaches the DOM without a logged error.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { Animated } from 'react-native';
import Svg from 'react-native-svg';
import { AnimatedCircle, AnimatedPath } from './animated';

afterEach(() => vi.restoreAllMocks());

it('animated SVG shapes draw and follow their values without a React warning', () => {
  // Set before the render, so warnings from the first mount count too.
  const errors = vi.spyOn(console, 'error');
  const opacity = new Animated.Value(1);
  const { container } = render(
    <Svg width={10} height={10}>
      <AnimatedPath d="M0 0L10 10" opacity={opacity} />
      <AnimatedCircle cx={5} cy={5} r={2} opacity={opacity} />
    </Svg>,
  );
  act(() => opacity.setValue(0.5));
  expect(container.querySelectorAll('path, circle')).toHaveLength(2);
  // Animated adds this property; the shape wrapper must drop it before the DOM element.
  expect(container.querySelector('[collapsable]')).toBeNull();
  expect(container.querySelector('circle')?.getAttribute('opacity')).toBe('0.5');
  expect(errors).not.toHaveBeenCalled();
});
