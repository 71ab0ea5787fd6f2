import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from './afterPaint';
import { onIdleBesideNavigation } from './screenOpening';

// A busy page still gets the next part within this long.
const SLICE_WAIT_MS = 500;

/**
 * How many of `total` parts to draw: `first` at once, then one more in each idle moment after the
 * last one is painted (none while a screen is opening: the member's tap comes first), as a transition. Each part is then rendered in React's slices and committed
 * on its own, so what is off the screen never holds the main thread for long, however much of it
 * there is.
 */
export function useDrawnInSlices(first: number, total: number): number {
  // The most drawn so far: a part once drawn stays, even where `first` shrinks.
  const [reached, setReached] = useState(0);
  const drawn = Math.min(Math.max(first, reached), total);
  useEffect(() => {
    if (drawn >= total) return undefined;
    let cancelIdle: (() => void) | undefined;
    const cancelPaint = afterNextPaint(() => {
      cancelIdle = onIdleBesideNavigation(() => startTransition(() => setReached(drawn + 1)), SLICE_WAIT_MS);
    });
    return () => {
      cancelPaint();
      cancelIdle?.();
    };
  }, [drawn, total]);
  return drawn;
}
