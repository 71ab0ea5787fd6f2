import { useEffect, useRef, type RefObject } from 'react';
import { inertOthers } from './inertOthers';
import { focusIsLost, focusTakenByInert, focusWhenLive } from './inert';

const FOCUSABLE = [
  'a[href]',
  'button',
  'input',
  'select',
  'textarea',
  // A bank's page in a frame is where a payment goes on: Tab must reach it.
  'iframe',
  '[tabindex]',
  '[contenteditable="true"]',
].join(',');

/** The elements of `root` that Tab reaches, in document order. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => {
    if (el.tabIndex < 0 || el.hasAttribute('disabled')) return false;
    if (el.closest('[aria-hidden="true"], [inert]')) return false;
    const style = el.ownerDocument.defaultView?.getComputedStyle(el);
    return !style || (style.visibility !== 'hidden' && style.display !== 'none');
  });
}

// Open dialogs, newest last: only the newest keeps the focus.
const openDialogs: HTMLElement[] = [];

/**
 * The control outside every dialog that began a chain of them (a booking's catalogue, details, pay
 * and bank sheets, then its result), each opened from the one before or as it went: the focus
 * comes back to it when the last one closes, whatever became of the controls in between.
 */
const origins = new WeakMap<HTMLElement, Origin>();
interface Origin {
  element: HTMLElement;
  testId: string | null;
}
// The chain's origin for a moment after a dialog closed with nowhere to give the focus back: the
// next one opened with the focus lost (a result sheet after the bank's) belongs to the same chain.
let lastOrigin: { origin: Origin; at: number } | null = null;
const CHAIN_GAP_MS = 10_000;

function originOf(before: HTMLElement | null): Origin | null {
  // A dialog that is closing is no longer open, but what it began with still holds.
  const inDialog = before?.closest<HTMLElement>('[role="dialog"], [role="alertdialog"]');
  if (inDialog) return origins.get(inDialog) ?? null;
  if (before?.isConnected && before !== before.ownerDocument.body) {
    return { element: before, testId: before.getAttribute('data-testid') };
  }
  return lastOrigin && Date.now() - lastOrigin.at < CHAIN_GAP_MS ? lastOrigin.origin : null;
}

/** The origin itself, or the control drawn in its place meanwhile (a "book" button now "cancel"). */
function liveOrigin(origin: Origin, doc: Document): HTMLElement | null {
  if (origin.element.isConnected) return origin.element;
  if (!origin.testId) return null;
  const same = [...doc.querySelectorAll<HTMLElement>(`[data-testid="${CSS.escape(origin.testId)}"]`)];
  return same.at(-1) ?? null;
}

/** Whether a dialog is open: it, not the screen under it, answers the keys. */
export function isDialogOpen(): boolean {
  return openDialogs.some((dialog) => dialog.isConnected);
}

export interface DialogFocusOptions {
  /** Escape pressed inside the dialog. */
  onEscape?: () => void;
  /** Where focus goes on opening; the first tab stop of the dialog (or the dialog itself) otherwise. */
  initialFocus?: () => HTMLElement | null | undefined;
  /**
   * The part of the page that stays live while the dialog is open (its backdrop with it); the
   * dialog itself by default. Everything else goes inert but the live regions, so news is still read.
   */
  layer?: RefObject<unknown>;
}

// Toasts and status strips are read out over a dialog, and a toast can still be tapped away.
const LIVE_REGIONS = '[aria-live], [role="status"], [role="alert"]';

/**
 * Modal focus rules for a dialog element: on opening it takes the focus, Tab and Shift+Tab stay
 * inside it, Escape calls `onEscape`, and on closing the focus goes back where it was.
 * `active` false (e.g. while the dialog animates away) gives the focus back early.
 */
export function useDialogFocus(
  node: RefObject<unknown>,
  active: boolean,
  options: DialogFocusOptions = {},
): void {
  const latest = useRef(options);
  latest.current = options;

  useEffect(() => {
    const dialog = node.current;
    if (!active || !(dialog instanceof HTMLElement)) return;
    const doc = dialog.ownerDocument;
    // A dialog opened by a control whose screen went inert in the same step finds the focus on
    // body: what that screen gave up is what opened it.
    const before =
      doc.activeElement instanceof HTMLElement && doc.activeElement !== doc.body
        ? doc.activeElement
        : focusTakenByInert();
    const origin = originOf(before ?? null);
    if (origin) origins.set(dialog, origin);
    const layerNode = latest.current.layer?.current;
    const layer = layerNode instanceof HTMLElement && layerNode.contains(dialog) ? layerNode : dialog;
    openDialogs.push(dialog);
    const isTop = () => openDialogs.at(-1) === dialog;

    const focusInside = () => {
      // Not into a frame at once: keys pressed in another page's frame never reach this one, so
      // Escape would no longer close the dialog. Tab goes on into the frame.
      const target =
        latest.current.initialFocus?.() ?? tabbables(dialog).find((el) => el.tagName !== 'IFRAME') ?? dialog;
      if (target === dialog && !dialog.hasAttribute('tabindex')) dialog.setAttribute('tabindex', '-1');
      target.focus({ preventScroll: true });
    };
    if (!dialog.contains(doc.activeElement)) focusInside();
    // Only the top layer is exposed: the screen, the tab bar and the sheets under this one go inert.
    const live = [...doc.querySelectorAll<HTMLElement>(LIVE_REGIONS)].filter((el) => !layer.contains(el));
    const restore = inertOthers([layer, ...live], doc.body);

    const onKeyDown = (event: KeyboardEvent) => {
      if (!isTop() || event.defaultPrevented) return;
      if (event.key === 'Escape' && latest.current.onEscape) {
        event.preventDefault();
        event.stopPropagation();
        latest.current.onEscape();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabbables(dialog);
      if (stops.length === 0) {
        event.preventDefault();
        dialog.focus({ preventScroll: true });
        return;
      }
      const first = stops[0];
      const last = stops[stops.length - 1];
      const at = doc.activeElement;
      const outside = !(at instanceof Node) || !dialog.contains(at);
      if (event.shiftKey && (at === first || at === dialog || outside)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (at === last || outside)) {
        event.preventDefault();
        first.focus();
      }
    };
    // Focus that lands outside (a click on the page behind, a screen under it re-rendering) comes back.
    const onFocusIn = (event: FocusEvent) => {
      if (!isTop() || !(event.target instanceof Node) || dialog.contains(event.target)) return;
      focusInside();
    };
    doc.addEventListener('keydown', onKeyDown, true);
    doc.addEventListener('focusin', onFocusIn);

    return () => {
      doc.removeEventListener('keydown', onKeyDown, true);
      doc.removeEventListener('focusin', onFocusIn);
      restore();
      const index = openDialogs.indexOf(dialog);
      if (index >= 0) openDialogs.splice(index, 1);
      const wasTop = index === openDialogs.length;
      const focusLeftWithIt = focusIsLost(doc) || dialog.contains(doc.activeElement);
      if (!wasTop || !focusLeftWithIt) return;
      if (before?.isConnected && !before.closest('[inert]')) {
        before.focus({ preventScroll: true });
        return;
      }
      // What opened it went with an earlier sheet of the chain: back to what began the chain.
      const back = origin && liveOrigin(origin, doc);
      if (origin) lastOrigin = { origin, at: Date.now() };
      if (back) focusWhenLive(back);
      else if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [node, active]);
}
