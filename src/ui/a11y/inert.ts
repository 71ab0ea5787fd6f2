import { useEffect, type RefObject } from 'react';

// What had the focus inside an element when it went inert, so it comes back there once the
// element is live again (a screen left under another, then shown again).
const focusInside = new WeakMap<HTMLElement, HTMLElement>();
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
      focusInside.set(element, at);
      lastTaken = at;
    }
    element.setAttribute('inert', '');
    return;
  }
  if (!element.hasAttribute('inert')) return;
  element.removeAttribute('inert');
  const saved = focusInside.get(element);
  focusInside.delete(element);
  if (saved?.isConnected && element.contains(saved) && focusIsLost(doc)) {
    saved.focus({ preventScroll: true });
  }
}

/** Whether the element held the focus when it last went inert (and has not given it back yet). */
export function hasSavedFocus(element: HTMLElement): boolean {
  return !!focusInside.get(element)?.isConnected;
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
const CONTROLS = 'a[href], button, input, select, textarea, iframe, [tabindex]:not([tabindex="-1"])';
/** How long a screen that just came up waits for its title or first control to be drawn. */
const ARRIVAL_WAIT_MS = 2000;
// The page's first screen leaves the focus where a page load puts it.
let screensShown = 0;

function arrivalTarget(screen: HTMLElement): HTMLElement | null {
  const live = (el: Element) => el instanceof HTMLElement && !el.closest('[inert], [aria-hidden="true"]');
  const title = [...screen.querySelectorAll(SCREEN_TITLE)].find(live);
  if (title instanceof HTMLElement) {
    if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
    return title;
  }
  const control = [...screen.querySelectorAll(CONTROLS)].find(
    (el) => live(el) && !el.hasAttribute('disabled'),
  );
  return control instanceof HTMLElement ? control : null;
}

/**
 * A navigator's screen: inert while it is not the one shown (another tab, under the top of a
 * stack or under a sheet). Shown again, it gets back the focus it held; shown for the first time
 * with the focus lost, its title (or else its first control) takes the focus.
 */
export function useScreenLayer(node: RefObject<unknown>, shown: boolean): void {
  useEffect(() => {
    const element = node.current;
    if (!(element instanceof HTMLElement)) return;
    const saved = hasSavedFocus(element);
    setInert(element, !shown);
    if (!shown) return;
    screensShown += 1;
    if (screensShown === 1 || saved) return;
    const doc = element.ownerDocument;
    const view = doc.defaultView;
    if (!view) return;
    const deadline = Date.now() + ARRIVAL_WAIT_MS;
    let frame = 0;
    const settle = () => {
      if (!element.isConnected || element.hasAttribute('inert') || !focusIsLost(doc)) return;
      const target = arrivalTarget(element);
      if (target) target.focus({ preventScroll: true });
      else if (Date.now() < deadline) frame = view.requestAnimationFrame(settle);
    };
    frame = view.requestAnimationFrame(settle);
    return () => view.cancelAnimationFrame(frame);
  }, [node, shown]);
}
