import { useSyncExternalStore } from 'react';
import { act } from '@testing-library/react';

// Stands in for the navigator's focus state: a sheet over a screen takes the focus from it.

const focus = { focused: true, listeners: new Set<() => void>() };

function subscribe(listener: () => void): () => void {
  focus.listeners.add(listener);
  return () => void focus.listeners.delete(listener);
}

export function useTestFocus(): boolean {
  return useSyncExternalStore(subscribe, () => focus.focused);
}

export function setFocused(focused: boolean): void {
  act(() => {
    focus.focused = focused;
    focus.listeners.forEach((listener) => listener());
  });
}

export function resetFocus(): void {
  focus.focused = true;
}
