// A page in the background paints no frames: work waiting for a paint runs on a timer there.
const HIDDEN_PAGE_WAIT_MS = 1000;

function isPageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

/** Queues a task behind what the browser has queued already (a painted frame, say), unclamped. */
function nextTask(run: () => void): () => void {
  if (typeof MessageChannel === 'function') {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(null);
    return () => channel.port1.close();
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/**
 * Runs `task` once the next frame is on the screen, for work the first frame need not wait for
 * (the part of a screen below the window, requests nobody is waiting for). Returns a cancel.
 */
export function afterNextPaint(task: () => void): () => void {
  let settled = false;
  const cancels: (() => void)[] = [];
  const cancel = () => {
    settled = true;
    for (const c of cancels.splice(0)) c();
  };
  const run = () => {
    if (settled) return;
    cancel();
    task();
  };
  if (isPageHidden() || typeof requestAnimationFrame !== 'function') {
    cancels.push(nextTask(run));
    return cancel;
  }
  // The frame callback runs just before the paint; the task queued from it runs after.
  const frame = requestAnimationFrame(() => cancels.push(nextTask(run)));
  cancels.push(() => cancelAnimationFrame(frame));
  const timer = setTimeout(run, HIDDEN_PAGE_WAIT_MS);
  cancels.push(() => clearTimeout(timer));
  return cancel;
}
