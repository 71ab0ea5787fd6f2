// The service worker of the production build: it keeps the app's own files (the page, every script
// and style chunk, fonts, icons, pictures) so that the app starts and every screen opens with no
// network. Nothing else passes through it: the platform's answers (API, chat, bank) go to the
// network as if it were not there, so no member data lands in Cache Storage.
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { cacheNames } from 'workbox-core';
import { START_UPDATE, type AppCodeMessage } from './messages';
import { keepFiles, type KeptFile } from './keepFiles';

interface WindowClientLike {
  readonly id: string;
}
interface LifecycleEvent {
  waitUntil(work: Promise<unknown>): void;
}
/** The install event, with the static routes of the browsers that have them. */
interface InstallEvent extends LifecycleEvent {
  addRoutes?: (routes: readonly object[]) => Promise<void>;
}
interface ServiceWorkerScope {
  readonly __WB_MANIFEST: (string | { url: string; revision: string | null })[];
  readonly registration: { readonly scope: string; readonly active: unknown };
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    claim(): Promise<void>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install', listener: (event: InstallEvent) => void): void;
  addEventListener(type: 'activate', listener: (event: LifecycleEvent) => void): void;
  addEventListener(type: 'message', listener: (event: LifecycleEvent & { data: unknown }) => void): void;
}

const worker = self as unknown as ServiceWorkerScope;

// The list is written in by the build, which looks for this very expression.
const controller = new PrecacheController();
controller.addToCacheList((self as unknown as ServiceWorkerScope).__WB_MANIFEST);
registerRoute(new PrecacheRoute(controller));

/** Every file of this version, as kept: a file without a revision has its content's hash in its name. */
function filesOfVersion(): KeptFile[] {
  return [...controller.getURLsToCacheKeys()].map(([url, cacheKey]) => ({
    url,
    cacheKey,
    hashed: cacheKey === url,
  }));
}
// Caches in the library's older formats go.
cleanupOutdatedCaches();

// Every navigation inside the app (a deep link included) opens the kept page. A path naming a file
// (another page served beside the app) is left to the network.
registerRoute(
  new NavigationRoute(
    controller.createHandlerBoundToURL(new URL('index.html', worker.registration.scope).href),
    {
      denylist: [/\/[^/?]+\.[^/?]+$/],
    },
  ),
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
// Its install keeps what the page has already fetched (the start: taken from the browser's cache,
// which a host lets keep the hashed files) and the page itself, so it is in control at once and an
// offline restart draws; the rest follows once it is. A later version keeps every file before it
// waits: the one in use serves meanwhile. Installing fails as a whole when a file it must keep
// cannot be fetched: the version in use stays on.
let firstVersion = false;
worker.addEventListener('install', (event) => {
  firstVersion = !worker.registration.active;
  addStaticRoutes(event);
  event.waitUntil(
    caches
      .open(cacheNames.precache)
      .then((cache) => keepFiles(cache, filesOfVersion(), { restLater: firstVersion })),
  );
});

/**
 * Where the browser can route requests without running the worker: whatever goes to another origin
 * (the platform's answers) straight to the network, and the build's chunks (their names carry their
 * content's hash) straight from the kept copies, so a start pays nothing for the worker. Each route
 * is its own call: a browser that lacks one kind still takes the other, and one that lacks both
 * leaves every request to the handlers above, which do the same.
 */
function addStaticRoutes(event: InstallEvent): void {
  if (typeof event.addRoutes !== 'function') return;
  const scope = new URL(worker.registration.scope);
  const routes = [
    { condition: { not: { urlPattern: `${scope.origin}/*` } }, source: 'network' },
    {
      condition: { urlPattern: `${scope.origin}${scope.pathname}assets/*`, requestMethod: 'GET' },
      source: { cacheName: cacheNames.precache },
    },
  ];
  for (const route of routes) {
    try {
      event.waitUntil(event.addRoutes.call(event, [route]).catch(() => undefined));
    } catch {
      // This kind of route is unknown here: the handlers serve it.
    }
  }
}
worker.addEventListener('activate', (event) => {
  // The files only an older version listed go.
  void controller.activate(event);
  if (!firstVersion) return;
  // In control first; then the files not kept yet. One that cannot come now is fetched from the
  // network when asked for.
  event.waitUntil(
    worker.clients
      .claim()
      .then(() => caches.open(cacheNames.precache))
      .then((cache) => keepFiles(cache, filesOfVersion(), { restLater: false }))
      .catch(() => undefined),
  );
});

worker.addEventListener('message', (event) => {
  const message = event.data as AppCodeMessage | null;
  if (message && typeof message === 'object' && message.type === START_UPDATE) {
    event.waitUntil(takeOverIfAlone());
  }
});
