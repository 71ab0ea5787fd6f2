// The service worker of the production build: it keeps the app's own files (the page, every script
// and style chunk, fonts, icons, pictures) so that the app starts and every screen opens with no
// network. Nothing else passes through it: the platform's answers (API, chat, bank) go to the
// network as if it were not there, so no member data lands in Cache Storage.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { START_UPDATE, type AppCodeMessage } from './messages';

interface WindowClientLike {
  readonly id: string;
}
interface ServiceWorkerScope {
  readonly __WB_MANIFEST: (string | { url: string; revision: string | null })[];
  readonly registration: { readonly scope: string };
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(
    type: 'message',
    listener: (event: { data: unknown; waitUntil(work: Promise<unknown>): void }) => void,
  ): void;
}

const worker = self as unknown as ServiceWorkerScope;

// Installing fails as a whole when any file cannot be fetched: the version in use stays on. The
// list is written in by the build, which looks for this very expression.
precacheAndRoute((self as unknown as ServiceWorkerScope).__WB_MANIFEST);
// Once this version is the active one, the files only older versions listed are dropped.
cleanupOutdatedCaches();

// Every navigation inside the app (a deep link included) opens the kept page. A path naming a file
// (another page served beside the app) is left to the network.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL(new URL('index.html', worker.registration.scope).href), {
    denylist: [/\/[^/?]+\.[^/?]+$/],
  }),
);

/**
 * A new version waits while any page of the old one is open, so no open page is ever served a mix
 * of the two. A page that starts while it waits asks for it: when that page is the only one, the
 * new version takes over and the page reloads at once, before the member has done anything.
 */
async function takeOverIfAlone(): Promise<void> {
  const pages = await worker.clients.matchAll({ type: 'window', includeUncontrolled: true });
  if (pages.length <= 1) await worker.skipWaiting();
}

worker.addEventListener('message', (event) => {
  const message = event.data as AppCodeMessage | null;
  if (message && typeof message === 'object' && message.type === START_UPDATE) {
    event.waitUntil(takeOverIfAlone());
  }
});
