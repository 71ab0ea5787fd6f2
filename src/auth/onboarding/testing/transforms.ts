import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** The points of one shift of an element's drawn transform ("translateY(12px) rotate(3deg)"). */
export function shiftOf(element: Element, axis: 'X' | 'Y'): number {
  const match = new RegExp(`translate${axis}\\((-?[\\d.e-]+)px\\)`).exec(
    (element as HTMLElement).style.transform,
  );
  return match ? Number(match[1]) : 0;
}

/** The floating wrappers inside `root`, in drawing order: views whose transform is a bare vertical shift. */
export function floats(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>('*')).filter((el) =>
    /^translateY\([^)]*\)$/.test(el.style.transform),
  );
}

export function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}
