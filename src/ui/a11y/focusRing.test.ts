/*
 * Checks when the focus ring moves inside a control, and the style rule that draws it there.
 * Rectangles are set by hand, so each case fixes the geometry that ringIsClipped compares. One
 * test goes through a real focus event and reads the marker attribute; others call ringIsClipped
 * directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFocusRing, ringIsClipped } from './focusRing';

function box(el: Element, left: number, top: number, width: number, height: number) {
  el.getBoundingClientRect = () =>
    ({ left, top, right: left + width, bottom: top + height, width, height, x: left, y: top }) as DOMRect;
}

/** A 343×80 card button at (16, 100), inside a card that clips it at its own edges. */
function clippedCard(overflow: string) {
  const card = document.createElement('div');
  card.style.overflow = overflow;
  const button = document.createElement('div');
  // Without a tab index a div ignores focus(), and no focusin would reach the listener.
  button.tabIndex = 0;
  card.appendChild(button);
  document.body.appendChild(card);
  box(card, 16, 100, 343, 80);
  box(button, 16, 100, 343, 80);
  return button;
}

afterEach(() => {
  // Empties the body only: the style sheet in the head and the listener stay, so later installs
  // return early.
  document.body.innerHTML = '';
});

describe('the focus ring', () => {
  it('is drawn inside a control whose outer ring a clipping box would cut off, outside otherwise', () => {
    installFocusRing();
    const clipped = clippedCard('hidden');
    clipped.focus();
    expect(clipped.hasAttribute('data-ring-inside')).toBe(true);

    const free = clippedCard('visible');
    free.focus();
    expect(free.hasAttribute('data-ring-inside')).toBe(false);
  });

  it.each([
    ['a box that clips at the control edge', 'hidden', [16, 100, 343, 80], true],
    ['a scrolling row as tall as the control', 'auto', [16, 100, 343, 80], true],
    ['a clipping box with room for the ring', 'hidden', [0, 80, 375, 120], false],
  ] as const)('%s: clipped %s', (_label, overflow, [left, top, width, height], clipped) => {
    const button = clippedCard(overflow);
    // Replaces the card's default rectangle. In the last row the ring spans 11 to 364 across and
    // 95 to 185 down, within the card's 0 to 375 and 80 to 200.
    box(button.parentElement!, left, top, width, height);
    expect(ringIsClipped(button)).toBe(clipped);
  });

  it('is drawn inside at the edge of the window', () => {
    const button = document.createElement('div');
    document.body.appendChild(button);
    box(button, 0, 0, 100, 40);
    expect(ringIsClipped(button)).toBe(true);
    // With a reach of 5, the ring now starts at 5 instead of -5.
    box(button, 10, 10, 100, 40);
    expect(ringIsClipped(button)).toBe(false);
  });

  it('has an inside form of at least 2 px in both colours', () => {
    installFocusRing();
    const css = document.getElementById('kit-focus-ring')!.textContent!;
    expect(css).toMatch(/::after \{[^}]*border: 3px solid #1F4FD8;\s*box-shadow: inset 0 0 0 2px #FFFFFF/);
  });
});
