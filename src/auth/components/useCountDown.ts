import { useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface CountDownOptions {
  count: number;
  onComplete?: () => void;
  start: boolean;
}

const TICK_MS = 1000;

/**
 * A countdown by timer ticks, not by the clock: time in which the timer does not fire is not
 * counted. It restarts from `count` whenever `start` turns on or `count` changes while running.
 */
export function useCountDown({ count, onComplete, start }: CountDownOptions): number {
  const [remaining, setRemaining] = useState(count);
  const completeRef = useRef(onComplete);
  useLayoutEffect(() => {
    completeRef.current = onComplete;
  });

  useEffect(() => {
    if (!start) return;
    let left = count;
    setRemaining(left);
    if (left <= 0) {
      completeRef.current?.();
      return;
    }
    const timer = setInterval(() => {
      left -= 1;
      setRemaining(left);
      if (left <= 0) {
        clearInterval(timer);
        completeRef.current?.();
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [start, count]);

  return Math.floor(remaining);
}
