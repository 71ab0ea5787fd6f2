import { useEffect } from 'react';

const CONTROLS = 'a[href], button, input, select, textarea, iframe, [tabindex]';

export interface RovingOptions {
  /** Where the stop is before the member has moved: the first control in document order, or the last. */
  start?: 'first' | 'last';
  /** The key that moves toward the end of the document order; ArrowDown unless the list is drawn upside down. */
  forward?: 'ArrowDown' | 'ArrowUp';
}

/**
 * A long list as one tab stop: of the controls in `element` (the list's view, once drawn) only one is in the tab order (the one used
 * last), and the arrow keys, Home and End move between them. Controls the list draws later join it.
 */
export function useRovingList(
  element: unknown,
  { start = 'first', forward = 'ArrowDown' }: RovingOptions = {},
): void {
  useEffect(() => {
    const list = element;
    if (!(list instanceof HTMLElement)) return;
    let current: HTMLElement | null = null;
    // Stops this list took out of the tab order; a control that is no stop of its own stays out.
    const demoted = new WeakSet<HTMLElement>();

    // The controls the list holds, taken out of the tab order or not: the stops among them.
    const controls = () =>
      [...list.querySelectorAll<HTMLElement>(CONTROLS)].filter(
        (el) =>
          (el.tabIndex >= 0 || demoted.has(el)) &&
          !el.hasAttribute('disabled') &&
          !el.closest('[inert], [aria-hidden="true"]'),
      );
    const settle = () => {
      const all = controls();
      if (!current || !current.isConnected || !list.contains(current)) {
        current = (start === 'first' ? all[0] : all.at(-1)) ?? null;
      }
      for (const el of all) {
        const wanted = el === current ? '0' : '-1';
        if (wanted === '-1') demoted.add(el);
        if (el.getAttribute('tabindex') !== wanted) el.setAttribute('tabindex', wanted);
      }
    };
    const move = (to: HTMLElement | undefined) => {
      if (!to) return;
      current = to;
      settle();
      to.focus();
    };

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const all = controls();
      const at = all.indexOf(document.activeElement as HTMLElement);
      if (at < 0) return;
      const backward = forward === 'ArrowDown' ? 'ArrowUp' : 'ArrowDown';
      let to: HTMLElement | undefined;
      if (event.key === forward) to = all[at + 1];
      else if (event.key === backward) to = all[at - 1];
      else if (event.key === 'Home') to = forward === 'ArrowDown' ? all[0] : all.at(-1);
      else if (event.key === 'End') to = forward === 'ArrowDown' ? all.at(-1) : all[0];
      else return;
      event.preventDefault();
      move(to);
    };
    const onFocusIn = (event: FocusEvent) => {
      if (!(event.target instanceof HTMLElement) || event.target === list) return;
      if (!controls().includes(event.target)) return;
      current = event.target;
      settle();
    };

    settle();
    // New messages, a redraw that hands a control its own tab index back: the one stop stays one.
    const observer = new MutationObserver(settle);
    observer.observe(list, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['tabindex'],
    });
    list.addEventListener('keydown', onKeyDown);
    list.addEventListener('focusin', onFocusIn);
    return () => {
      observer.disconnect();
      list.removeEventListener('keydown', onKeyDown);
      list.removeEventListener('focusin', onFocusIn);
    };
  }, [element, start, forward]);
}
