import { useEffect, useRef, type RefObject } from 'react';

const FOCUSABLE = [
  'a[href]',
  'button',
  'input',
  'select',
  'textarea',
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

export interface DialogFocusOptions {
  /** Escape pressed inside the dialog. */
  onEscape?: () => void;
  /** Where focus goes on opening; the first tab stop of the dialog (or the dialog itself) otherwise. */
  initialFocus?: () => HTMLElement | null | undefined;
}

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
    const before = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
    openDialogs.push(dialog);
    const isTop = () => openDialogs.at(-1) === dialog;

    const focusInside = () => {
      const target = latest.current.initialFocus?.() ?? tabbables(dialog)[0] ?? dialog;
      if (target === dialog && !dialog.hasAttribute('tabindex')) dialog.setAttribute('tabindex', '-1');
      target.focus({ preventScroll: true });
    };
    if (!dialog.contains(doc.activeElement)) focusInside();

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
      const index = openDialogs.indexOf(dialog);
      if (index >= 0) openDialogs.splice(index, 1);
      const wasTop = index === openDialogs.length;
      const focusLeftWithIt =
        !doc.activeElement || doc.activeElement === doc.body || dialog.contains(doc.activeElement);
      if (wasTop && focusLeftWithIt && before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [node, active]);
}
