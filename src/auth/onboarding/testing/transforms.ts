import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** The points of one shift of an element's drawn transform ("translateY(12px) rotate(3deg)"). */
export function shiftOf(element: Element, axis: 'X' | 'Y'): number {
  const match = new RegExp(`translate${axis}\\((-?[\\d.e-]+)px\\)`).exec(
    (element as HTMLElement).style.transform,
  );
  return match ? Number(match[1]) : 0;
}

export function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** The CSS loop an element runs, as the browser would read it from the app's style sheet. */
export interface CssFloat {
  from: string;
  to: string;
  durationMs: number;
  direction: string;
  iterations: string;
  timing: string;
  playState: string;
}

function keyframes(name: string): CSSKeyframesRule | undefined {
  for (const sheet of Array.from(document.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules)) {
      if ('name' in rule && rule.name === name && 'cssRules' in rule) return rule as CSSKeyframesRule;
    }
  }
  return undefined;
}

export function cssFloatOf(element: Element): CssFloat | null {
  const style = getComputedStyle(element);
  const name = style.animationName;
  if (!name || name === 'none') return null;
  const frames = keyframes(name);
  if (!frames) throw new Error(`No keyframes named ${name}`);
  const at = (key: string) =>
    (Array.from(frames.cssRules) as CSSKeyframeRule[]).find((f) => f.keyText === key)?.style.transform ?? '';
  return {
    from: at('0%'),
    to: at('100%'),
    durationMs: parseFloat(style.animationDuration),
    direction: style.animationDirection,
    iterations: style.animationIterationCount,
    timing: style.animationTimingFunction,
    playState: style.animationPlayState,
  };
}

/** The floating wrappers inside `root`, in drawing order: views that run a CSS loop. */
export function cssFloats(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>('*')).filter((el) => cssFloatOf(el) !== null);
}
