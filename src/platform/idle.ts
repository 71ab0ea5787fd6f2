/** Runs `work` once the page is idle (within `timeoutMs` at the latest); soon, where there is no idle callback. */
export function whenIdle(work: () => void, timeoutMs = 2000): void {
  const idle = (
    globalThis as { requestIdleCallback?: (run: () => void, options: { timeout: number }) => number }
  ).requestIdleCallback;
  if (typeof idle === 'function') idle(work, { timeout: timeoutMs });
  else setTimeout(work, 0);
}
