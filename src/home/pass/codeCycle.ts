/** How long a code takes to fade in and out, in seconds. */
export const CODE_FADE_SECONDS = 0.15;
/** The shortest period a cycle runs on: a tiny or negative one would spin or fade before it shows. */
export const MIN_PERIOD_SECONDS = 1;

export interface CodeCycleHandlers {
  /** A fresh code is shown and fades in. */
  onCode(code: string): void;
  /** The code starts fading out, 0.15 s before the next one. */
  onFadeOut(): void;
}

export function cyclePeriod(periodSeconds: number): number {
  return Number.isFinite(periodSeconds) ? Math.max(MIN_PERIOD_SECONDS, periodSeconds) : MIN_PERIOD_SECONDS;
}

/**
 * Shows a new code at once and every period after it, each fading out just before the next.
 * Counted from the start, not from a boundary of the server clock. `first`, when given, is the code
 * shown at once (one the view has just made for its first frame), so it is not made twice. Returns
 * the stop.
 */
export function startCodeCycle(
  periodSeconds: number,
  makeCode: () => string,
  handlers: CodeCycleHandlers,
  first?: string,
): () => void {
  const periodMs = cyclePeriod(periodSeconds) * 1000;
  let fadeTimer: ReturnType<typeof setTimeout> | undefined;
  let given = first;
  const step = () => {
    const code = given ?? makeCode();
    given = undefined;
    handlers.onCode(code);
    if (fadeTimer !== undefined) clearTimeout(fadeTimer);
    fadeTimer = setTimeout(handlers.onFadeOut, periodMs - CODE_FADE_SECONDS * 1000);
  };
  step();
  const repeat = setInterval(step, periodMs);
  return () => {
    clearInterval(repeat);
    if (fadeTimer !== undefined) clearTimeout(fadeTimer);
  };
}
