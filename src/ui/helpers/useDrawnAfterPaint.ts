import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from './afterPaint';

/**
 * How many of `total` parts to draw: `first` at once, the rest once that frame is painted, as a
 * transition, which React renders in slices between the browser's own tasks, so that what is off
 * the screen never holds the main thread for long.
 */
export function useDrawnAfterPaint(first: number, total: number): number {
  const [complete, setComplete] = useState(false);
  const waiting = !complete && first < total;
  useEffect(
    () => (waiting ? afterNextPaint(() => startTransition(() => setComplete(true))) : undefined),
    [waiting],
  );
  return complete ? total : Math.min(first, total);
}
