type IdleApi = {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/** Runs `work` once the page is idle (within `timeoutMs` at the latest); soon, where there is no idle callback. */
export function whenIdle(work: () => void, timeoutMs = 2000): void {
  const idle = (globalThis as IdleApi).requestIdleCallback;
  if (typeof idle === 'function') idle(work, { timeout: timeoutMs });
  else setTimeout(work, 0);
}

/** As `whenIdle`, with a cancel. */
export function onIdle(work: () => void, timeoutMs = 2000): () => void {
  const { requestIdleCallback: idle, cancelIdleCallback: cancel } = globalThis as IdleApi;
  if (typeof idle === 'function' && typeof cancel === 'function') {
    const id = idle(work, { timeout: timeoutMs });
    return () => cancel(id);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}
