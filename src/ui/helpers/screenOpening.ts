import { onIdle } from '../../platform/idle';

// A screen that never reports itself open (a navigation the container dropped) holds nothing back
// for longer than this.
export const OPENING_HOLD_MS = 2000;

let opening = 0;
let waiting: (() => void)[] = [];

function release(): void {
  if (opening > 0) return;
  const queued = waiting;
  waiting = [];
  for (const run of queued) run();
}

/**
 * Marks a screen as opening, from the tap until its first frame is painted: drawing ahead in the
 * background (the home feed's slices, its lazy widgets, the profile tab) waits meanwhile, so the
 * member's tap comes first. Returns the end, which may be called more than once.
 */
export function beginScreenOpening(): () => void {
  opening++;
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    clearTimeout(timer);
    opening--;
    release();
  };
  const timer = setTimeout(end, OPENING_HOLD_MS);
  return end;
}

/** For tests: forgets the openings a test left running. */
export function _resetScreenOpening(): void {
  opening = 0;
  release();
}

export function isScreenOpening(): boolean {
  return opening > 0;
}

/** Resolves at once when no screen is opening, else once none is. */
export function whenNoScreenOpening(): Promise<void> {
  if (opening === 0) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}

/**
 * As `onIdle`, for work drawn ahead in the background: an idle moment that falls while a screen is
 * opening is let go, and the work waits for the next one after it. Returns a cancel.
 */
export function onIdleBesideNavigation(work: () => void, timeoutMs?: number): () => void {
  let cancelled = false;
  let cancelIdle = () => {};
  const wait = () => {
    cancelIdle = onIdle(() => {
      if (cancelled) return;
      if (opening === 0) work();
      else void whenNoScreenOpening().then(() => !cancelled && wait());
    }, timeoutMs);
  };
  wait();
  return () => {
    cancelled = true;
    cancelIdle();
  };
}
