/*
 * Renders the onboarding in jsdom and checks how buttons, keys, touches, wheel and scroll events
 * move its pager, what follows the pager's offset, and when the screen asks to be hidden. Each
 * test starts with fake timers and a reset store root, so time passes only when a test advances
 * it. Because jsdom does not scroll, renderScreen gives the pager a position of its own and
 * scrollTo reports a move to the screen. A page change by swipe then needs a quiet spell, which
 * rest supplies. The hoisted blocks must run before the screen is imported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.hoisted(() => {
  // The web toolkit swaps Animated for an instant mock under NODE_ENV "test"; the pager's offset is timed here.
  process.env.NODE_ENV = 'development';
  // jsdom does no layout and would report 0 here; 375 makes one page as wide as W.
  const doc = document.documentElement;
  Object.defineProperty(doc, 'clientWidth', { configurable: true, value: 375 });
  Object.defineProperty(doc, 'clientHeight', { configurable: true, value: 812 });
});

/**
 * Created in vi.hoisted because vi.mock factories are hoisted above ordinary constants and could
 * not read one.
 */
const phone = vi.hoisted(() => ({ load: vi.fn(async () => ({})) }));
vi.mock('../phone/phoneLib', () => ({ loadPhoneFormat: phone.load }));
const signIn = vi.hoisted(() => ({ load: vi.fn(async () => ({})) }));
vi.mock('../loadSignIn', () => ({ loadSignIn: signIn.load }));

// The factory imports the root itself, since the imports below have not run yet. Both get the same
// module, so a change to testRoot reaches the screen.
vi.mock('../../core/RootStore', async () => ({
  stores: (await import('./testing/onboardingTestRoot')).testRoot,
}));

import { act, fireEvent, render, screen } from '@testing-library/react';
import { ru } from '../../i18n/strings/ru';
import { OnboardingScreen, PAGE_ANIMATION_MS, SETTLE_MS, WHEEL_GESTURE_GAP_MS } from './OnboardingScreen';
import { isPastLastPage } from './pagerRules';
import { resetTestRoot, setTestState as setState, testRoot } from './testing/onboardingTestRoot';
import { resizeWindow } from '../../ui/testing/window';
import { advance, cssFloatOf, cssFloats, shiftOf } from './testing/transforms';

// Runs after the imports, so the toolkit has already made its choice.
process.env.NODE_ENV = 'test';

const setTestState = (changes: Parameters<typeof setState>[0]) => act(() => setState(changes));

const W = 375;
const LAST = 4;
const { headers, texts } = ru.onboardingTexts;
/**
 * Read once at load: if a reset replaced this function, the assertions would still watch the old
 * one.
 */
const hide = testRoot.bootStore.hideOnboarding;

// The timers must be faked before a render, as the settle delay, the animations and the wheel gap
// all run on the clock.
beforeEach(() => {
  vi.useFakeTimers();
  resetTestRoot();
});

afterEach(() => {
  vi.useRealTimers();
});

function pager(): HTMLElement {
  return screen.getByTestId('onboarding_pager');
}

/** jsdom keeps no scroll position; give the pager one that scrolling and the screen can both set. */
function renderScreen() {
  const view = render(<OnboardingScreen />);
  let left = 0;
  Object.defineProperty(pager(), 'scrollLeft', {
    configurable: true,
    // Returns what a test or the screen wrote last. Writing fires no scroll event, so after a turn
    // by the button the screen hears of no movement until scrollTo is called.
    get: () => left,
    set: (value: number) => {
      left = value;
    },
  });
  return view;
}

/** The member drags or flings the pager to `x`; scroll events come at most one a frame. */
function scrollTo(x: number) {
  pager().scrollLeft = x;
  fireEvent.scroll(pager());
  // Longer than the screen's 16 ms scroll throttle, so the next event counts too, and far shorter
  // than SETTLE_MS, so the pager is not yet at rest.
  advance(20);
}

/**
 * Comes to 270 ms: past the 120 of the settle timer, but short of the 600 of a page animation.
 */
const rest = () => advance(SETTLE_MS + 150);
const bottomButton = (title: string) => screen.getByText(title);
const pressNext = () => fireEvent.click(bottomButton(ru.actions.next));

function goToLastPage() {
  // The presses need no pause, as each turn starts from the target of the one before. The scroll
  // that follows puts the pager on that target, so settling clears it.
  for (let i = 0; i < LAST; i++) pressNext();
  scrollTo(LAST * W);
  rest();
}

/**
 * A lifted finger is no longer in touches, so the end event carries its position in
 * changedTouches, where the screen looks first.
 */
const touch = (type: 'touchStart' | 'touchEnd', pageX: number) =>
  fireEvent[type](pager(), {
    touches: type === 'touchStart' ? [{ pageX, identifier: 0 }] : [],
    changedTouches: [{ pageX, identifier: 0 }],
  });

/** The icon strips of the three large frames, and the five page dots. */
const strips = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[style*="width: 320px"]')).filter((el) =>
    el.style.transform.startsWith('translateX('),
  );
const dots = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="pager_dot"]'));

describe('OnboardingScreen', () => {
  it.each([
    ['signed out: the sign-in screens and the phone library', false, 1],
    ['opened from the tabs: neither', true, 0],
  ])('fetches what follows only once its first frame is painted, %s', (_name, isLogged, calls) => {
    setTestState({ isLogged });
    phone.load.mockClear();
    signIn.load.mockClear();
    renderScreen();
    expect(phone.load).not.toHaveBeenCalled();
    expect(signIn.load).not.toHaveBeenCalled();
    advance(1100);
    expect(phone.load).toHaveBeenCalledTimes(calls);
    expect(signIn.load).toHaveBeenCalledTimes(calls);
  });

  it('builds the pages only once boot has finished, the one on view before the others', () => {
    setTestState({ inited: false });
    renderScreen();
    const shown = () => screen.getByTestId('onboarding').textContent;
    expect(shown()).not.toContain(texts[0]);
    setTestState({ inited: true });
    // The page on view first; the others once that frame is painted.
    expect(shown()).toContain(texts[0]);
    for (const text of texts.slice(1)) expect(shown()).not.toContain(text);
    advance(1100);
    for (const text of [...headers, ...texts]) expect(shown()).toContain(text);
  });

  it.each([
    [false, ru.enterAccount],
    [true, ru.close],
  ])(
    'signed in %s: "Далее" walks one page at a time, the last page reads "%s" and leaves once',
    (logged, title) => {
      setTestState({ isLogged: logged });
      renderScreen();
      for (let page = 1; page <= LAST; page++) {
        pressNext();
        // Exact without any scroll event: the screen scrolls the pager itself when the index
        // changes, here to 375, 750, 1125 and 1500.
        expect(pager().scrollLeft).toBe(page * W);
      }
      expect(screen.queryByText(ru.actions.next)).toBeNull();
      expect(hide).not.toHaveBeenCalled();
      fireEvent.click(bottomButton(title));
      // The screen is still mounted after the first click, so this one does reach close and must
      // be stopped by its flag.
      fireEvent.click(bottomButton(title));
      expect(hide).toHaveBeenCalledTimes(1);
    },
  );

  it('the last page button follows a sign-in that happens while it shows', () => {
    renderScreen();
    goToLastPage();
    expect(bottomButton(ru.enterAccount)).toBeTruthy();
    setTestState({ isLogged: true });
    expect(bottomButton(ru.close)).toBeTruthy();
  });

  it('the close button leaves from the first page', () => {
    renderScreen();
    fireEvent.click(screen.getByTestId('close_onboarding'));
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('only the page in view and its neighbours float; the others hold still', () => {
    renderScreen();
    advance(1100);
    const states = () =>
      [0, 1, 2, 3, 4].map((i) => {
        const held = cssFloats(screen.getByTestId(`onboarding_demo_${i}`)).map(
          (view) => cssFloatOf(view)?.playState,
        );
        // Without this a page with no floats would pass as running, because every() is true for an
        // empty list.
        expect(held.length).toBeGreaterThan(0);
        return held.every((state) => state === 'running')
          ? 'running'
          : held.every((s) => s === 'paused')
            ? 'paused'
            : 'mixed';
      });
    expect(states()).toEqual(['running', 'running', 'paused', 'paused', 'paused']);
    pressNext();
    pressNext();
    scrollTo(2 * W);
    rest();
    // With page 2 in view, pages 1, 2 and 3 are at most one page away.
    expect(states()).toEqual(['paused', 'running', 'running', 'running', 'paused']);
  });

  it('the dots and the frame icons follow the page within the page animation', () => {
    renderScreen();
    expect(strips()).toHaveLength(3);
    expect(dots()).toHaveLength(5);
    pressNext();
    // The offset eases to the new page over 600 ms; the extra 20 let the last frame be drawn.
    advance(PAGE_ANIMATION_MS + 20);
    for (const strip of strips()) expect(shiftOf(strip, 'X')).toBeCloseTo(-64, 0);
    expect(dots().map((dot) => dot.style.width)).toEqual(['5px', '14px', '5px', '5px', '5px']);
  });

  it('a swipe writes the offset as it goes and the page follows only once the pager rests', () => {
    renderScreen();
    scrollTo(1.4 * W);
    // 1.4 pages in: the strips are between the second and third icon.
    for (const strip of strips()) expect(shiftOf(strip, 'X')).toBeCloseTo(-1.4 * 64, 0);
    // With the 20 ms from scrollTo this makes 80 of the 120 needed, so the pager must still be
    // where the swipe left it.
    advance(SETTLE_MS / 2);
    expect(pager().scrollLeft).toBe(1.4 * W);
    rest();
    // Settled on the nearer page, which the pager then scrolls to exactly.
    expect(pager().scrollLeft).toBe(W);
    scrollTo(2.6 * W);
    rest();
    expect(pager().scrollLeft).toBe(3 * W);
  });

  describe('a turn by the button or the keys lands on its page', () => {
    const label = () => pager().getAttribute('aria-label');
    const turns: [string, () => void][] = [
      ['"Далее"', pressNext],
      ['the right arrow key', () => fireEvent.keyDown(pager(), { key: 'ArrowRight' })],
    ];

    it.each(turns)('%s, through a late scroll event from the old page during its animation', (_how, turn) => {
      renderScreen();
      turn();
      expect(pager().scrollLeft).toBe(W);
      // The main thread stalled mid-turn: the last scroll event it delivers is near the old page.
      scrollTo(0.3 * W);
      // Settling finds page 0 while the turn is heading for page 1, so the screen jumps to page 1
      // and keeps the target.
      rest();
      expect(label()).toBe('Страница 2 из 5');
      expect(pager().scrollLeft).toBe(W);
      // Once it has rested there, a later scroll counts again.
      scrollTo(W);
      // Resting on the target clears it. Without this step the next scroll would be taken for
      // another late event and undone.
      rest();
      scrollTo(0.2 * W);
      rest();
      expect(label()).toBe('Страница 1 из 5');
    });

    it.each(turns)('%s, right after a swipe that has not settled yet', (_how, turn) => {
      renderScreen();
      // The index is still 0 here although the pager shows page 1. The turn has to count from the
      // page shown, which leads to page 2.
      scrollTo(W);
      turn();
      rest();
      expect(label()).toBe('Страница 3 из 5');
      expect(pager().scrollLeft).toBe(2 * W);
    });

    it('a finger on the pager during the turn takes over from it', () => {
      renderScreen();
      pressNext();
      // Drops the turn's target, so the scroll to 0.2 pages counts as a swipe and settles on page
      // 0.
      touch('touchStart', 100);
      scrollTo(0.2 * W);
      touch('touchEnd', 150);
      rest();
      expect(label()).toBe('Страница 1 из 5');
      expect(pager().scrollLeft).toBe(0);
    });
  });

  it('a finger still on the pager holds the page until it lifts', () => {
    renderScreen();
    touch('touchStart', 300);
    scrollTo(1.8 * W);
    // Long enough to settle, but no settle timer is started while a finger is down.
    rest();
    expect(pager().scrollLeft).toBe(1.8 * W);
    touch('touchEnd', 100);
    rest();
    expect(pager().scrollLeft).toBe(2 * W);
    expect(hide).not.toHaveBeenCalled();
  });

  describe('swipes on the last page', () => {
    it('a swipe further closes the onboarding', () => {
      renderScreen();
      goToLastPage();
      touch('touchStart', 300);
      touch('touchEnd', 200);
      expect(hide).toHaveBeenCalledTimes(1);
    });

    it('a swipe back goes to the page before and does not close', () => {
      renderScreen();
      goToLastPage();
      touch('touchStart', 100);
      scrollTo(3.6 * W);
      touch('touchEnd', 250);
      scrollTo(3 * W);
      rest();
      expect(hide).not.toHaveBeenCalled();
      expect(bottomButton(ru.actions.next)).toBeTruthy();
    });

    it('a tap does not close, nor does a swipe further on the page before the last', () => {
      renderScreen();
      for (let i = 0; i < LAST - 1; i++) pressNext();
      scrollTo((LAST - 1) * W);
      rest();
      touch('touchStart', 300);
      touch('touchEnd', 200);
      expect(hide).not.toHaveBeenCalled();
      pressNext();
      scrollTo(LAST * W);
      rest();
      // Two pixels of travel stay below SWIPE_PAST_END, so this counts as a tap even at the very
      // end.
      touch('touchStart', 200);
      touch('touchEnd', 198);
      expect(hide).not.toHaveBeenCalled();
    });

    it('a trackpad swipe further closes, but not the tail of the swipe that brought the last page', () => {
      renderScreen();
      for (let i = 0; i < LAST - 1; i++) pressNext();
      scrollTo((LAST - 1) * W);
      rest();
      // One long swipe: the pager reaches the end and rests while the inertia keeps sending wheel events.
      for (let i = 0; i < 30; i++) {
        fireEvent.wheel(pager(), { deltaX: 40 });
        // The 27 events after this one cover 432 ms, more than SETTLE_MS, so the last page is
        // already current while they arrive. They come 16 ms apart and so start no new gesture.
        if (i === 2) scrollTo(LAST * W);
        advance(16);
      }
      expect(hide).not.toHaveBeenCalled();
      advance(WHEEL_GESTURE_GAP_MS + 50);
      fireEvent.wheel(pager(), { deltaX: -40 });
      // The backward swipe also restarted the gap, so another 300 ms must pass before the next
      // event can open a gesture.
      advance(WHEEL_GESTURE_GAP_MS + 50);
      expect(hide).not.toHaveBeenCalled();
      fireEvent.wheel(pager(), { deltaX: 40 });
      expect(hide).toHaveBeenCalledTimes(1);
    });
  });

  it('after a change of window width keeps the current page in view and the offset on it', () => {
    renderScreen();
    pressNext();
    pressNext();
    advance(PAGE_ANIMATION_MS + 20);
    resizeWindow(500, 812);
    expect(pager().scrollLeft).toBe(2 * 500);
    // The pager jumps to the new width at once, but the offset is animated to 1000. Divided by
    // pages of 500 that is still two cells.
    advance(PAGE_ANIMATION_MS + 20);
    for (const strip of strips()) expect(shiftOf(strip, 'X')).toBeCloseTo(-2 * 64, 0);
    expect(dots().map((dot) => dot.style.width)).toEqual(['5px', '5px', '14px', '5px', '5px']);
    // The window is shared by the tests in this file, and the later ones count on pages of 375.
    resizeWindow(W, 812);
  });

  it('moves its content down by the offline banner while it shows', () => {
    renderScreen();
    expect(screen.getByTestId('onboarding').style.paddingTop).toBe('40px');
    setTestState({ isOffline: true });
    expect(screen.getByTestId('onboarding').style.paddingTop).toBe('68px');
  });
});

describe('isPastLastPage', () => {
  // Each row gives index, count, position and result. 1499.6 still counts as the end and 1499.4
  // does not, so a slightly rounded scroll position is accepted; an empty pager has no end to
  // pass.
  it.each([
    [4, 5, 4 * W, true],
    [4, 5, 4 * W + 30, true],
    [4, 5, 4 * W - 0.4, true],
    [4, 5, 4 * W - 0.6, false],
    [4, 5, 3.5 * W, false],
    [3, 5, 4 * W, false],
    [0, 0, 0, false],
  ])('page %d of %d at %d: %s', (index, count, x, expected) => {
    expect(isPastLastPage(index, count, x, W)).toBe(expected);
  });
});

describe('OnboardingScreen accessibility', () => {
  // The paging scroll view wraps each page in a snapping box of its own.
  const slots = () =>
    Array.from(pager().firstElementChild!.children).map((snap) => snap.firstElementChild as HTMLElement);

  it('only the page on view is reachable; its demos are one described picture under one heading', () => {
    renderScreen();
    const inert = () => slots().map((slot) => slot.hasAttribute('inert'));
    expect(inert()).toEqual([false, true, true, true, true]);
    const picture = screen.getByTestId('onboarding_demo_0');
    expect(picture.getAttribute('role')).toBe('img');
    expect(picture.getAttribute('aria-label')).toBe(`Пример экрана приложения: ${headers[0]}`);
    // The demos inside draw controls, but none of them is a tab stop.
    expect(picture.firstElementChild!.hasAttribute('inert')).toBe(true);
    const reachable = slots().filter((slot) => !slot.hasAttribute('inert'));
    expect(
      reachable.flatMap((slot) => Array.from(slot.querySelectorAll('h1')).map((h) => h.textContent)),
    ).toEqual([headers[0]]);
    pressNext();
    // No scroll or wait is needed, because reachability follows the index, which the press changes
    // at once.
    expect(inert()).toEqual([true, false, true, true, true]);
    expect(pager().getAttribute('aria-label')).toBe('Страница 2 из 5');
  });

  it('the arrow keys turn the pages of the focused pager; the close button is named', () => {
    renderScreen();
    expect(screen.getByTestId('close_onboarding').getAttribute('aria-label')).toBe('Закрыть');
    expect(pager().tabIndex).toBe(0);
    fireEvent.keyDown(pager(), { key: 'ArrowRight' });
    fireEvent.keyDown(pager(), { key: 'ArrowRight' });
    expect(pager().getAttribute('aria-label')).toBe('Страница 3 из 5');
    fireEvent.keyDown(pager(), { key: 'ArrowLeft' });
    // Six steps from index 1 would lead to 7; turnBy holds them at 4, read out as page 5.
    for (let i = 0; i < 6; i++) fireEvent.keyDown(pager(), { key: 'ArrowRight' });
    expect(pager().getAttribute('aria-label')).toBe('Страница 5 из 5');
  });
});
