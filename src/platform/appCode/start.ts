import { whenIdle } from '../idle';
import { takeWaitingVersionAtStart } from './startUpdate';

/** Past this, the worker is registered even if the splash is somehow still there. */
const REGISTER_LATEST_MS = 15_000;

function afterSplash(run: () => void): void {
  const splashGone = () => !document.getElementById('splash');
  if (splashGone()) return run();
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    run();
  };
  const observer = new MutationObserver(() => {
    if (splashGone()) once();
  });
  observer.observe(document.body, { childList: true });
  const timer = setTimeout(once, REGISTER_LATEST_MS);
}

/**
 * Called by the entry of the production build. A version downloaded in an earlier session is taken
 * at once; the service worker is registered once the first screen is up (the splash gone), so that
 * its first download of every file never competes with the start.
 */
export function startAppCode(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  takeWaitingVersionAtStart();
  afterSplash(() =>
    whenIdle(() => {
      import('./register').then(
        ({ registerAppCode }) => registerAppCode(import.meta.env.BASE_URL),
        () => undefined,
      );
    }),
  );
}
