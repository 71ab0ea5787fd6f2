/*
 * Exercises screens drawn from lazily fetched chunks, with promises that each test settles by hand
 * to hold a screen in its waiting state. The cases go from a plain fetch through preloading, extra
 * needs, shared loaders and failures to the needs of screens opened after the start. Synchronous
 * getBy queries prove a draw that did not suspend, while findBy queries allow for one that did.
 * The last group draws the offline view alone, under a faked navigation context.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { chunkLoader, lazyScreen, setChunkUnavailableView, setLaterScreenNeeds } from './lazyScreen';
import { ChunkUnavailable } from './ChunkUnavailable';
import { deferred } from '../../testing/deferred';
import { stores } from '../RootStore';
import { NavigationContext } from '@react-navigation/native';

function Greeting({ who }: { who: string }) {
  return <Text testID="greeting">Hello {who}</Text>;
}

// The app sets this view at start.
setChunkUnavailableView(ChunkUnavailable);

describe('lazyScreen', () => {
  it('fetches its chunk at the first draw only, draws nothing meanwhile, then the export with its props', async () => {
    const chunk = deferred<{ Greeting: typeof Greeting }>();
    const load = vi.fn(() => chunk.promise);
    const Lazy = lazyScreen(load, 'Greeting');
    expect(load).not.toHaveBeenCalled();
    render(<Lazy who="member" />);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('greeting')).toBeNull();
    // Resolving inside act lets React pick up the settled chunk and redraw before the test goes
    // on.
    await act(async () => chunk.resolve({ Greeting }));
    expect((await screen.findByTestId('greeting')).textContent).toBe('Hello member');
    render(<Lazy who="again" />);
    // The second instance takes the component already held by this lazy screen, so the loader's
    // count stays at one.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('once preloaded, draws in the same commit without suspending', async () => {
    const load = vi.fn(() => Promise.resolve({ Greeting }));
    const Lazy = lazyScreen(load, 'Greeting');
    await Lazy.preload();
    await Lazy.preload();
    render(<Lazy who="at once" />);
    // getByTestId does not wait, so a draw that suspended even for a moment would fail here.
    expect(screen.getByTestId('greeting').textContent).toBe('Hello at once');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch is tried again by the next preload or draw', async () => {
    const load = vi
      .fn<() => Promise<{ Greeting: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Greeting });
    const Lazy = lazyScreen(load, 'Greeting');
    // A preload hands its failure to the caller, unlike a draw, which turns it into the offline
    // view.
    await expect(Lazy.preload()).rejects.toThrow('offline');
    await Lazy.preload();
    render(<Lazy who="later" />);
    expect(screen.getByTestId('greeting').textContent).toBe('Hello later');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('with needs, draws only once both the chunk and what it needs are there', async () => {
    const chunk = deferred<{ Greeting: typeof Greeting }>();
    const store = deferred<object>();
    const needs = vi.fn(() => store.promise);
    const Lazy = lazyScreen(() => chunk.promise, 'Greeting', needs);
    render(<Lazy who="member" />);
    expect(needs).toHaveBeenCalledTimes(1);
    await act(async () => chunk.resolve({ Greeting }));
    // The chunk and the needs are joined in one Promise.all, so the chunk alone leaves the screen
    // suspended.
    expect(screen.queryByTestId('greeting')).toBeNull();
    await act(async () => store.resolve({}));
    expect((await screen.findByTestId('greeting')).textContent).toBe('Hello member');
  });

  it('a failed need is tried again with the chunk by the next preload', async () => {
    const load = vi.fn(() => Promise.resolve({ Greeting }));
    const needs = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({});
    const Lazy = lazyScreen(load, 'Greeting', needs);
    await expect(Lazy.preload()).rejects.toThrow('offline');
    await Lazy.preload();
    render(<Lazy who="later" />);
    expect(screen.getByTestId('greeting').textContent).toBe('Hello later');
    // The second preload runs the whole join again, so the chunk is asked for anew along with the
    // need that failed.
    expect(needs).toHaveBeenCalledTimes(2);
  });

  it('screens over a chunk loader draw at once once anyone has fetched the chunk through it', async () => {
    function Farewell() {
      return <Text testID="farewell">Bye</Text>;
    }
    const fetchChunk = vi.fn(() => Promise.resolve({ Greeting, Farewell }));
    const load = chunkLoader(fetchChunk);
    const First = lazyScreen(load, 'Greeting');
    const Second = lazyScreen(load, 'Farewell');
    // Boot fetches the chunk outside the navigator; neither screen was drawn or preloaded.
    await load();
    // The loader has stored its module under its own function, and both screens look it up by that
    // same function as they mount. Wrapping it in another arrow for one screen would lose the
    // match.
    render(
      <>
        <First who="member" />
        <Second />
      </>,
    );
    expect(screen.getByTestId('greeting').textContent).toBe('Hello member');
    expect(screen.getByTestId('farewell').textContent).toBe('Bye');
  });

  it('over a chunk loader, a screen with needs still waits for them', async () => {
    const load = chunkLoader(() => Promise.resolve({ Greeting }));
    let ready = false;
    const store = deferred<object>();
    // The needs are a function that also carries `ready`. While that says false, the module
    // already fetched is not taken in, and the first draw goes through Suspense.
    const needs = Object.assign(
      vi.fn(() => store.promise),
      { ready: () => ready },
    );
    const Lazy = lazyScreen(load, 'Greeting', needs);
    await load();
    render(<Lazy who="member" />);
    expect(screen.queryByTestId('greeting')).toBeNull();
    ready = true;
    await act(async () => store.resolve({}));
    expect((await screen.findByTestId('greeting')).textContent).toBe('Hello member');
    // Once what it needs is there too, a new draw takes the direct road.
    render(<Lazy who="again" />);
    expect(screen.getAllByTestId('greeting')).toHaveLength(2);
  });

  it.each([
    ['its chunk', 'chunk'],
    ['what it needs', 'needs'],
  ] as const)(
    'when %s cannot be fetched, draws the offline state with a retry instead of failing, and the retry draws the screen',
    async (_what, failing) => {
      const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
      // Only the first call of the failing side rejects; the calls after it fall through to the
      // resolved default.
      const load = vi
        .fn<() => Promise<{ Greeting: typeof Greeting }>>()
        .mockImplementationOnce(failing === 'chunk' ? offline : () => Promise.resolve({ Greeting }))
        .mockResolvedValue({ Greeting });
      const needs = vi
        .fn<() => Promise<unknown>>()
        .mockImplementationOnce(failing === 'needs' ? offline : () => Promise.resolve({}))
        .mockResolvedValue({});
      const Lazy = lazyScreen(load, 'Greeting', needs);
      // The texts come from the store, so the test does not depend on which language is active.
      const strings = stores.localeStore.strings;
      render(<Lazy who="member" />);
      const retry = await screen.findByText(strings.actions.retry);
      expect(screen.getByTestId('chunk_unavailable').textContent).toContain(strings.noConnectionToServer);
      expect(screen.queryByTestId('greeting')).toBeNull();
      // Still offline: the retry fails again and the offline state stays.
      load.mockImplementationOnce(offline);
      // A retry calls the chunk's loader again even where the needs had failed, so the one queued
      // rejection serves both cases.
      await act(async () => fireEvent.click(retry));
      // The button is looked up again, since the retry suspends the screen and may draw the
      // offline view anew. Nothing is queued now, so this click succeeds.
      fireEvent.click(await screen.findByText(strings.actions.retry));
      expect((await screen.findByTestId('greeting')).textContent).toBe('Hello member');
      expect(screen.queryByTestId('chunk_unavailable')).toBeNull();
    },
  );

  it('a screen opened after the start waits for what every later screen needs; one drawn at start does not', async () => {
    let ready = false;
    const table = deferred<void>();
    const later = Object.assign(
      vi.fn(() => table.promise),
      { ready: () => ready },
    );
    // These needs sit in a variable of the module, shared by all lazy screens not marked
    // `atStart`. They are cleared in the finally block, or screens in the tests that follow would
    // wait for this table too.
    setLaterScreenNeeds(later);
    try {
      const load = chunkLoader(() => Promise.resolve({ Greeting }));
      const First = lazyScreen(load, 'Greeting', undefined, { atStart: true });
      const Later = lazyScreen(load, 'Greeting');
      await First.preload();
      expect(later).not.toHaveBeenCalled();
      expect(First.ready()).toBe(true);
      // The same chunk is there, but not what the later screen reads besides it.
      expect(Later.ready()).toBe(false);
      render(<Later who="later" />);
      render(<First who="first" />);
      // getByTestId throws on two matches, so this also proves that the later screen is still
      // waiting.
      expect(screen.getByTestId('greeting').textContent).toBe('Hello first');
      expect(later).toHaveBeenCalled();
      ready = true;
      await act(async () => table.resolve());
      expect(await screen.findByText('Hello later')).toBeTruthy();
      expect(Later.ready()).toBe(true);
      // A need that is no longer there (another language's table) is waited for again by the opening.
      ready = false;
      // Readiness asks the later needs each time, so a screen whose chunk is loaded can stop being
      // ready.
      expect(Later.ready()).toBe(false);
      const again = deferred<void>();
      // The default answer is the table promise resolved above, which would let the opening
      // through at once; a fresh pending one holds it.
      later.mockImplementationOnce(() => again.promise);
      let opened = false;
      const opening = Later.preload().then(() => (opened = true));
      // An empty act gives pending promise callbacks a chance to run, so that `opened` being false
      // means the preload is really waiting.
      await act(async () => undefined);
      expect(opened).toBe(false);
      again.resolve();
      await opening;
    } finally {
      setLaterScreenNeeds();
    }
  });

  it('a failure of the screen itself draws the screen fault in its place, not the offline state', async () => {
    function Broken(): never {
      throw new Error('render failed');
    }
    const Lazy = lazyScreen(() => Promise.resolve({ Broken }), 'Broken');
    const caught = vi.fn();
    const { ErrorBoundary } = await import('../errors/ErrorBoundary');
    // React logs errors that a boundary catches; the stub keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ErrorBoundary onError={caught}>
        <Lazy />
      </ErrorBoundary>,
    );
    await screen.findByTestId('screen_fault');
    expect(screen.queryByTestId('chunk_unavailable')).toBeNull();
    // The screen's own boundary holds it: the whole-app crash screen is for faults outside any screen.
    expect(caught).not.toHaveBeenCalled();
  });
});

describe('the screen drawn when a screen cannot be fetched', () => {
  // canGoBack answers true for both navigators, so the type in the state is the only difference
  // that can decide whether the way back is shown.
  const within = (navigator: string) =>
    ({ canGoBack: () => true, getState: () => ({ type: navigator }) }) as never;

  it.each([
    ['in a stack it offers the way back', 'stack', true],
    ['at a tab root, whose history is the tab bar, it offers none', 'tab', false],
  ])('is titled by what happened; %s', (_, navigator, back) => {
    render(
      <NavigationContext.Provider value={within(navigator)}>
        <ChunkUnavailable onRetry={() => undefined} />
      </NavigationContext.Provider>,
    );
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(
      stores.localeStore.strings.noConnectionToServer,
    );
    // queryByTestId gives null for a missing element instead of throwing, so one line checks both
    // presence and absence.
    expect(screen.queryByTestId('screen_back') !== null).toBe(back);
  });
});
