import { useEffect } from 'react';

const CONTROLS = 'a[href], button, input, select, textarea, iframe, [tabindex]';

export interface RovingOptions {
  /** Where the stop is before the member has moved: the first control in document order, or the last. */
  start?: 'first' | 'last';
  /** The control to start at (and go back to once the one used last is gone), e.g. the chosen tab. */
  initial?: string;
  /**
   * The key that moves toward the end of the document order: ArrowDown for a list, ArrowUp for one
   * drawn upside down, ArrowRight for a row.
   */
  forward?: 'ArrowDown' | 'ArrowUp' | 'ArrowRight';
}

const BACKWARD = { ArrowDown: 'ArrowUp', ArrowUp: 'ArrowDown', ArrowRight: 'ArrowLeft' } as const;

/**
 * A long list as one tab stop: of the controls in `element` (the list's view, once drawn) only one is in the tab order (the one used
 * last), and the arrow keys, Home and End move between them. Controls the list draws later join it.
 */
export function useRovingList(
  element: unknown,
  { start = 'first', initial, forward = 'ArrowDown' }: RovingOptions = {},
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
      if (!current || !current.isConnected || !list.contains(current) || !all.includes(current)) {
        const chosen = initial ? all.find((el) => el.matches(initial)) : undefined;
        current = chosen ?? (start === 'first' ? all[0] : all.at(-1)) ?? null;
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
      // Home and End go to the ends as drawn: for a list drawn upside down, its top is its end.
      const upsideDown = forward === 'ArrowUp';
      let to: HTMLElement | undefined;
      if (event.key === forward) to = all[at + 1];
      else if (event.key === BACKWARD[forward]) to = all[at - 1];
      else if (event.key === 'Home') to = upsideDown ? all.at(-1) : all[0];
      else if (event.key === 'End') to = upsideDown ? all[0] : all.at(-1);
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
  }, [element, start, initial, forward]);
}
