import { useEffect, type RefObject } from 'react';

/**
 * Takes an element and everything in it out of the tab order and away from assistive tech (the
 * `inert` attribute, which the web renderer does not pass on by itself).
 */
export function useInert(node: RefObject<unknown>, inert: boolean): void {
  useEffect(() => {
    const element = node.current;
    if (!(element instanceof HTMLElement)) return;
    if (inert) element.setAttribute('inert', '');
    else element.removeAttribute('inert');
  }, [node, inert]);
}
