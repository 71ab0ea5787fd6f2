import { useEffect, useRef, type RefObject } from 'react';

// The web responder presses a button on Enter and Space, but other roles only on Enter, and a link
// on neither. Those keys are taken here, on the element itself, before the responder sees them.
const SELF_HANDLED = new Set(['button', 'menuitem']);

export function keyActivates(role: string | undefined, key: string): boolean {
  if (role !== undefined && SELF_HANDLED.has(role)) return false;
  return key === 'Enter' || key === ' ' || key === 'Spacebar';
}

/**
 * Enter and Space press the element whatever its role. `onPress` is read when the key goes down,
 * so the newest handler is used without a new listener.
 */
export function useKeyActivation(
  node: RefObject<unknown>,
  role: string | undefined,
  onPress: ((event: KeyboardEvent) => void) | undefined,
  disabled: boolean,
): void {
  const press = useRef(onPress);
  press.current = disabled ? undefined : onPress;
  useEffect(() => {
    const element = node.current;
    if (!(element instanceof HTMLElement)) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.target !== element || event.repeat || !press.current) return;
      if (event.altKey || event.ctrlKey || event.metaKey || !keyActivates(role, event.key)) return;
      event.preventDefault();
      event.stopPropagation();
      press.current(event);
    };
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  }, [node, role]);
}
