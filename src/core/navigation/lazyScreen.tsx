import {
  createContext,
  Suspense,
  useContext,
  useReducer,
  useState,
  type ComponentClass,
  type ComponentType,
  type FunctionComponent,
} from 'react';
import { retryingLazy } from '../../ui/helpers/retryingLazy';
import { ScreenBoundary } from '../errors/ScreenBoundary';

// Modules fetched through a `chunkLoader`, by loader: every screen registered over one draws at
// once when another caller has already fetched its chunk.
const fetchedModules = new WeakMap<() => Promise<unknown>, unknown>();

/**
 * A chunk's loader that remembers the module it fetched, so that preloading a chunk outside the
 * navigator (while boot runs) lets its screens draw without suspending: a suspended screen is held
 * back by React for a while after its chunk is there.
 */
export function chunkLoader<M>(load: () => Promise<M>): () => Promise<M> {
  const loader = (): Promise<M> =>
    load().then((module) => {
      fetchedModules.set(loader, module);
      return module;
    });
  return loader;
}

// The retry of the screen whose chunk could not be fetched.
const RetryChunk = createContext<() => void>(() => undefined);

// Set at start rather than imported: the view draws from the kit and the stores, which themselves
// import the screens' registry, and a cycle through here stalls the test runner's module loader.
let UnavailableView: ComponentType<{ onRetry: () => void }> = () => null;

/** What a screen whose chunk could not be fetched draws in its place. */
export function setChunkUnavailableView(view: ComponentType<{ onRetry: () => void }>): void {
  UnavailableView = view;
}

function Unavailable() {
  return <UnavailableView onRetry={useContext(RetryChunk)} />;
}

/**
 * What a screen needs loaded besides its chunk; `ready` tells, without waiting, that it already is,
 * so that a screen over a shared loader may still draw at once.
 */
export type ScreenNeeds = (() => Promise<unknown>) & { ready?: () => boolean };

// What every screen opened after the start reads besides its chunk and its own needs (the whole
// language table, of which the start has only the part its first screens read); set at start.
let laterNeeds: ScreenNeeds | null = null;

/** What every screen but those a start draws first waits for; without an argument, nothing. */
export function setLaterScreenNeeds(needs?: ScreenNeeds): void {
  laterNeeds = needs ?? null;
}

export interface LazyScreenOptions {
  /** A screen a start draws first: it reads only what the start loads, and waits for nothing more. */
  atStart?: boolean;
}

/**
 * A screen or sheet drawn from its own chunk; `preload` fetches the chunk ahead of the first visit,
 * `ready` tells that a draw now would show the screen at once.
 */
export type LazyComponent<P extends object> = FunctionComponent<P> & {
  preload(): Promise<void>;
  ready(): boolean;
  readonly chunkName: string;
};

// A component without a parameter takes no props: `unknown` is read as an empty object.
type PropsOf<C> = C extends (props: infer P) => unknown
  ? unknown extends P
    ? object
    : P & object
  : C extends ComponentClass<infer P>
    ? P & object
    : object;
/** The names of a module's exports that are components. */
type ComponentKey<M> = { [Key in keyof M]: M[Key] extends ComponentType<never> ? Key : never }[keyof M] &
  string;

/**
 * The export `name` of the module that `load` imports, as a component that fetches its chunk on
 * first draw. Register a screen with one line:
 *   [OverlayScreens.BalanceScreen]: lazyScreen(() => import('../../payments/BalanceScreen'), 'BalanceScreen'),
 * Until the chunk is there the screen draws nothing. A failed fetch (no network, the code not kept
 * on the device) draws the offline state with a retry in place of the screen, never the crash
 * screen; the retry, or any later draw, fetches again.
 * `needs` is what the screen reads that is loaded on demand too (the lazily built stores): the
 * screen draws once both are there, and what every later screen needs (see `setLaterScreenNeeds`).
 */
export function lazyScreen<M, K extends ComponentKey<M>>(
  load: () => Promise<M>,
  name: K,
  needs?: ScreenNeeds,
  { atStart = false }: LazyScreenOptions = {},
): LazyComponent<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  const later = () => (atStart ? undefined : laterNeeds?.());
  const laterReady = () => atStart || !laterNeeds || laterNeeds.ready?.() === true;
  const chunk = retryingLazy(
    () => Promise.all([load(), needs?.(), later()]).then(([module]) => module[name] as ComponentType<P>),
    () => Unavailable as unknown as ComponentType<P>,
  );

  // A chunk another caller fetched through the same loader is taken in here.
  const ready = (): boolean => {
    const module = fetchedModules.get(load) as M | undefined;
    if (!chunk.loaded() && module && (!needs || needs.ready?.()) && laterReady())
      chunk.know(module[name] as ComponentType<P>);
    return chunk.loaded() !== null && laterReady();
  };

  function LazyScreen(props: P) {
    // A chunk already there draws at once; the choice is kept for the life of this instance, so
    // switching from the suspending path can never remount the screen.
    const [Direct] = useState(() => (ready() ? chunk.loaded() : null));
    const Inner = chunk.current();
    // A retry draws this again, and so the fresh lazy that fetches anew.
    const [, retry] = useReducer((n: number) => n + 1, 0);
    return (
      <ScreenBoundary name={name}>
        {Direct ? (
          <Direct {...props} />
        ) : (
          <RetryChunk.Provider value={retry}>
            <Suspense fallback={null}>
              <Inner {...props} />
            </Suspense>
          </RetryChunk.Provider>
        )}
      </ScreenBoundary>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return Object.assign(LazyScreen, {
    // The later needs again: a screen whose chunk came before a language change waits for its table.
    preload: () => Promise.all([chunk.fetch(), later()]).then(() => undefined),
    ready,
    chunkName: name,
  });
}
