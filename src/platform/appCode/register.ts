import { Workbox } from 'workbox-window';

/**
 * Registers the service worker that keeps the app's files on the device. Called once the page has
 * loaded, so that the first download of every chunk does not compete with the start itself; a
 * failure leaves the app as it is, served by the network.
 */
export function registerAppCode(base: string): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const workbox = new Workbox(`${base}serviceWorker.js`, { scope: base, updateViaCache: 'none' });
  void workbox.register({ immediate: true }).catch(() => undefined);
}
