// The service worker of the production build: it keeps the app's own files (the page, every script
// and style chunk, fonts, icons, pictures) so that the app starts and every screen opens with no
// network. Nothing else passes through it: the platform's answers (API, chat, bank) go to the
// network as if it were not there, so no member data lands in Cache Storage.
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { START_UPDATE, type AppCodeMessage } from './messages';

interface WindowClientLike {
  readonly id: string;
}
interface LifecycleEvent {
  waitUntil(work: Promise<unknown>): void;
}
interface ServiceWorkerScope {
  readonly __WB_MANIFEST: (string | { url: string; revision: string | null })[];
  readonly registration: { readonly scope: string; readonly active: unknown };
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    claim(): Promise<void>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: LifecycleEvent) => void): void;
  addEventListener(type: 'message', listener: (event: LifecycleEvent & { data: unknown }) => void): void;
}

const worker = self as unknown as ServiceWorkerScope;

// Only a full answer is kept, and never the page where a file was asked for: a server that answers
// a missing file with the app's page would otherwise have it kept as a script.
addPlugins([
  {
    cacheWillUpdate: async ({ request, response }) => {
      if (!response.ok) return null;
      const html = /text\/html/i.test(response.headers.get('content-type') ?? '');
      return html && !new URL(request.url).pathname.endsWith('.html') ? null : response;
    },
  },
]);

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

// The first version on this device serves at once the page that installed it: that page's files
// are the very ones just kept (their names carry their content's hash), so nothing is mixed, and a
// member who loses the network in that first session still opens every screen. A later version
// never takes over an open page (see below).
let firstVersion = false;
worker.addEventListener('install', () => {
  firstVersion = !worker.registration.active;
});
worker.addEventListener('activate', (event) => {
  if (firstVersion) event.waitUntil(worker.clients.claim());
});

worker.addEventListener('message', (event) => {
  const message = event.data as AppCodeMessage | null;
  if (message && typeof message === 'object' && message.type === START_UPDATE) {
    event.waitUntil(takeOverIfAlone());
  }
});
