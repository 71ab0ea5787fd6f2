import { START_UPDATE, type AppCodeMessage } from './messages';

/** Where the page reloads; a test passes its own. */
export interface StartUpdateHost {
  serviceWorker: Pick<ServiceWorkerContainer, 'controller' | 'getRegistration' | 'addEventListener'>;
  reload(): void;
}

/**
 * At a start, takes a new version that was downloaded in an earlier session and waits: the worker
 * takes over when this is the only open page, and the page reloads at once into the new version.
 * Under an open page nothing ever changes version (the worker waits for every page of the old one
 * to close), so a member mid-session keeps the code they started with.
 */
export async function takeWaitingVersion(host: StartUpdateHost): Promise<boolean> {
  const container = host.serviceWorker;
  // A page the worker does not serve (the first visit, a forced reload) has nothing to swap.
  if (!container.controller) return false;
  const registration = await container.getRegistration();
  const waiting = registration?.waiting;
  if (!waiting) return false;
  container.addEventListener('controllerchange', () => host.reload(), { once: true });
  const message: AppCodeMessage = { type: START_UPDATE };
  waiting.postMessage(message);
  return true;
}

/** The browser's page as the host; nothing where there is no service worker. */
export function takeWaitingVersionAtStart(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  void takeWaitingVersion({
    serviceWorker: navigator.serviceWorker,
    reload: () => window.location.reload(),
  }).catch(() => undefined);
}
