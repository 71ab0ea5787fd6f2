import { useEffect, type RefObject } from 'react';

// What had the focus inside an element when it went inert, so it comes back there once the
// element is live again (a screen left under another, then shown again).
const focusInside = new WeakMap<HTMLElement, SavedFocus>();

interface SavedFocus {
  element: HTMLElement;
  /** What names the control across a redraw, when it has that. */
  testId: string | null;
  /** Its place among the element's tab stops. */
  index: number;
}

const STOPS = 'a[href], button, input, select, textarea, iframe, [tabindex]:not([tabindex="-1"])';

/**
 * The saved control, or the one drawn in its place when the screen drew it anew meanwhile (a
 * "book" button that became "cancel"): the same name, else the same place in the tab order.
 */
function savedTarget(root: HTMLElement, saved: SavedFocus): HTMLElement | null {
  if (saved.element.isConnected && root.contains(saved.element)) return saved.element;
  if (saved.testId) {
    const same = root.querySelector<HTMLElement>(`[data-testid="${CSS.escape(saved.testId)}"]`);
    if (same) return same;
  }
  return root.querySelectorAll<HTMLElement>(STOPS)[saved.index] ?? null;
}

// The focus the last element to go inert took with it: a dialog opened in the same step as the
// screen under it went inert finds the page's focus already on body, and returns to this instead.
let lastTaken: HTMLElement | null = null;

/** The element that lost the focus when a part of the page last went inert, while it is still there. */
export function focusTakenByInert(): HTMLElement | null {
  return lastTaken?.isConnected ? lastTaken : null;
}

/** Nothing of use holds the focus: it fell to body, or sits where Tab can no longer reach. */
export function focusIsLost(doc: Document = document): boolean {
  const at = doc.activeElement;
  return !at || at === doc.body || !at.isConnected || !!at.closest('[inert]');
}

function remember(element: HTMLElement, at: HTMLElement): void {
  const stops = [...element.querySelectorAll<HTMLElement>(STOPS)];
  focusInside.set(element, { element: at, testId: at.getAttribute('data-testid'), index: stops.indexOf(at) });
}

/**
 * Gives `target` the focus now, or, while it lies in a part of the page that is inert (a screen
 * still under the sheet that is going), as soon as that part is live again.
 */
export function focusWhenLive(target: HTMLElement): void {
  const asleep = target.closest<HTMLElement>('[inert]');
  if (!asleep) {
    target.focus({ preventScroll: true });
    return;
  }
  remember(asleep, target);
}

/**
 * Sets or clears `inert` on one element. Going inert, it keeps the focus it held; coming back, it
 * gives that focus back when nothing else has taken it meanwhile.
 */
export function setInert(element: HTMLElement, inert: boolean): void {
  const doc = element.ownerDocument;
  if (inert) {
    if (element.hasAttribute('inert')) return;
    const at = doc.activeElement;
    if (at instanceof HTMLElement && at !== element && element.contains(at)) {
      remember(element, at);
      lastTaken = at;
    }
    element.setAttribute('inert', '');
    return;
  }
  if (!element.hasAttribute('inert')) return;
  element.removeAttribute('inert');
  const saved = focusInside.get(element);
  focusInside.delete(element);
  const target = saved && focusIsLost(doc) ? savedTarget(element, saved) : null;
  target?.focus({ preventScroll: true });
}

/**
 * Takes an element and everything in it out of the tab order and away from assistive tech (the
 * `inert` attribute, which the web renderer does not pass on by itself).
 */
export function useInert(node: RefObject<unknown>, inert: boolean): void {
  useEffect(() => {
    const element = node.current;
    if (!(element instanceof HTMLElement)) return;
    setInert(element, inert);
  }, [node, inert]);
}

const SCREEN_TITLE = 'h1, [role="heading"][aria-level="1"]';
/**
 * How long a screen that just came up waits for its title or first control to be drawn: a lazy
 * screen on a slow phone can take seconds, and the wait ends once anything else has the focus.
 */
const ARRIVAL_WAIT_MS = 10_000;
/** How long it waits for a title (a lazy screen draws late) before its first control will do. */
const TITLE_WAIT_MS = 500;
// The page's first screen leaves the focus where a page load puts it.
let screensShown = 0;

function arrivalTarget(screen: HTMLElement, titleOnly: boolean): HTMLElement | null {
  const live = (el: Element) => el instanceof HTMLElement && !el.closest('[inert], [aria-hidden="true"]');
  const title = [...screen.querySelectorAll(SCREEN_TITLE)].find(live);
  if (title instanceof HTMLElement) {
    if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
    return title;
  }
  if (titleOnly) return null;
  // A skip link is a way past the screen, not into it.
  const control = [...screen.querySelectorAll(STOPS)].find(
    (el) => live(el) && !el.hasAttribute('disabled') && el.getAttribute('role') !== 'link',
  );
  return control instanceof HTMLElement ? control : null;
}

// A screen chosen in a tab list (the app's tab bar) takes the focus from it, so that the keys go on
// in the screen that was asked for; its skip link leads back.
function onSwitcher(doc: Document): boolean {
  return !!doc.activeElement?.closest('[role="tablist"]');
}

/**
 * A navigator's screen: inert while it is not the one shown (another tab, under the top of a
 * stack or under a sheet). Shown again, it gets back the focus it held; shown for the first time
 * with the focus lost, or chosen in a tab list, its title (or else its first control) takes the focus.
 */
export function useScreenLayer(node: RefObject<unknown>, shown: boolean): void {
  useEffect(() => {
    const element = node.current;
    if (!(element instanceof HTMLElement)) return;
    setInert(element, !shown);
    if (!shown) return;
    // What had the focus last, even if it let go before the screen was covered (a button that is
    // disabled while its request runs), is where the focus comes back.
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== element) remember(element, event.target);
    };
    element.addEventListener('focusin', onFocusIn);
    screensShown += 1;
    // Given back its own focus above, the screen keeps it: the loop below finds the focus in place.
    if (screensShown === 1) return () => element.removeEventListener('focusin', onFocusIn);
    const doc = element.ownerDocument;
    const view = doc.defaultView;
    if (!view) return () => element.removeEventListener('focusin', onFocusIn);
    const started = Date.now();
    let frame = 0;
    const settle = () => {
      if (!element.isConnected || element.hasAttribute('inert') || !(focusIsLost(doc) || onSwitcher(doc)))
        return;
      const waited = Date.now() - started;
      const target = arrivalTarget(element, waited < TITLE_WAIT_MS);
      if (target) target.focus({ preventScroll: true });
      else if (waited < ARRIVAL_WAIT_MS) frame = view.requestAnimationFrame(settle);
    };
    frame = view.requestAnimationFrame(settle);
    return () => {
      view.cancelAnimationFrame(frame);
      element.removeEventListener('focusin', onFocusIn);
    };
  }, [node, shown]);
}
