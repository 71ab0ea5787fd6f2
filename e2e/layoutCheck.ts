import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { expectPicturesDrawn } from './pictureCheck';

/** Screenshots of each state the layout check looked at, kept for a person to look at; not compared. */
export const LAYOUT_SHOTS = '.e2e-artifacts/layout-check';

export interface LayoutCheckOptions {
  /**
   * Test ids of elements whose texts the design ends in an ellipsis or clamps (a preview line, a
   * one-line name in a dense list): a cut there is asked for. Anywhere else a cut text is a fault.
   */
  ellipsisAllowed?: readonly string[];
}

/**
 * What is wrong with the layout of the page as drawn now, one line per fault:
 * - a text wider than the box that holds it, or cut by an `overflow` that hides it (its own box or a
 *   box around it) where the design asks for no ellipsis; a scroll container's clip is no cut, it
 *   scrolls;
 * - a word split across two lines (each word's Range client rects lie on one line).
 * Pictures are checked by `expectPicturesDrawn`, which `layoutFaultsShot` runs first.
 * Only what the window shows is judged: a page of a carousel off to the side is not on screen.
 */
export async function layoutFaults(page: Page, options: LayoutCheckOptions = {}): Promise<string[]> {
  const arg = JSON.stringify({ allowed: options.ellipsisAllowed ?? [] });
  return page.evaluate(`${LAYOUT_CHECK}(${arg})`) as Promise<string[]>;
}

/** The faults of the state as drawn now, after keeping a screenshot of it under `name`. */
export async function layoutFaultsShot(
  page: Page,
  name: string,
  options: LayoutCheckOptions = {},
): Promise<string[]> {
  await expectPicturesDrawn(page, name);
  await mkdir(LAYOUT_SHOTS, { recursive: true });
  await page.screenshot({ path: `${LAYOUT_SHOTS}/${name}.png` });
  return layoutFaults(page, options);
}

/** Fails with every fault found, after keeping a screenshot of the state under `name`. */
export async function expectLaidOut(
  page: Page,
  name: string,
  options: LayoutCheckOptions = {},
): Promise<void> {
  const faults = await layoutFaultsShot(page, name, options);
  assert.deepEqual(faults, [], `${name}:\n  ${faults.join('\n  ')}`);
}

// Run as page text: the test runner's transform would name these helpers through a function of its own.
const LAYOUT_CHECK = `(({ allowed }) => {
  const W = window.innerWidth;
  const H = window.innerHeight;
  const faults = [];
  const describe = (el) => {
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    return id ? ' in ' + id : '';
  };
  const short = (text) => {
    const t = text.replace(/\\s+/g, ' ').trim();
    return t.length > 40 ? t.slice(0, 40) + '…' : t;
  };
  const hidden = (el) => {
    // A screen under another, a page not shown: the member does not see it.
    if (el.closest('[inert]')) return true;
    for (let at = el; at; at = at.parentElement) {
      const s = getComputedStyle(at);
      if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return true;
    }
    return false;
  };
  const onScreen = (r) => r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < W && r.top < H;
  const clips = (s) => s.overflowX !== 'visible' || s.overflowY !== 'visible';
  const scrolls = (s) => /auto|scroll/.test(s.overflowX + s.overflowY);
  const ellipsisAsked = (el) => {
    for (let at = el; at; at = at.parentElement) {
      const id = at.getAttribute && at.getAttribute('data-testid');
      if (id && allowed.some((a) => id === a || id.startsWith(a + '_'))) return true;
    }
    return false;
  };
  // The box its visible characters cover: a space where a line breaks hangs past the box, unseen.
  const inkOf = (el) => {
    let ink = null;
    for (const node of el.childNodes) {
      if (node.nodeType !== 3) continue;
      for (const m of node.textContent.matchAll(/\\S+/g)) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        for (const r of range.getClientRects()) {
          if (r.width === 0) continue;
          ink = ink
            ? { left: Math.min(ink.left, r.left), top: Math.min(ink.top, r.top), right: Math.max(ink.right, r.right), bottom: Math.max(ink.bottom, r.bottom) }
            : { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        }
      }
    }
    if (!ink) {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      ink = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    }
    return { ...ink, width: ink.right - ink.left };
  };

  const texts = [...document.querySelectorAll('body *')].filter(
    (el) =>
      !(el instanceof SVGElement) &&
      [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== '') &&
      el.getClientRects().length > 0,
  );
  for (const el of texts) {
    const box = el.getBoundingClientRect();
    if (!onScreen(box) || hidden(el)) continue;
    const text = el.textContent;
    const style = getComputedStyle(el);
    const ink = inkOf(el);
    const wanted = ellipsisAsked(el);
    const where = '"' + short(text) + '"' + describe(el);
    // Its own box: the text runs out of it, or it cuts its text.
    if (!wanted) {
      const cutAcross = el.scrollWidth > el.clientWidth + 1 && clips(style) && !scrolls(style);
      const cutDown = el.scrollHeight > el.clientHeight + 1 && clips(style) && !scrolls(style);
      if (cutAcross || cutDown || style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) {
        faults.push(where + ' is cut by its own box (' + Math.round(el.clientWidth) + '×' + Math.round(el.clientHeight) + ' holds ' + el.scrollWidth + '×' + el.scrollHeight + ')');
        continue;
      }
      if (ink.width > box.width + 1.5 && !clips(style)) {
        faults.push(where + ' is ' + Math.round(ink.width) + ' px wide in a box of ' + Math.round(box.width));
        continue;
      }
    }
    // A box around it that hides what runs over its edge (a scroll container scrolls instead).
    let cut = null;
    for (let at = el.parentElement; at && at !== document.body && !wanted; at = at.parentElement) {
      const s = getComputedStyle(at);
      if (!clips(s)) continue;
      const r = at.getBoundingClientRect();
      if (scrolls(s)) break;
      const outside = ink.right <= r.left || ink.left >= r.right || ink.bottom <= r.top || ink.top >= r.bottom;
      if (outside) break;
      // Down, a glyph's box reaches a little beyond a tight line height: that is not a cut.
      if (ink.left < r.left - 1 || ink.right > r.right + 1 || ink.top < r.top - 3 || ink.bottom > r.bottom + 3) {
        cut = at;
        break;
      }
    }
    if (cut) {
      faults.push(where + ' is cut by the box around it' + describe(cut));
      continue;
    }
    // The nearest box drawn around it (a tile, a card, a pill): the text stays inside it.
    if (!wanted) {
      for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
        const s = getComputedStyle(at);
        if (scrolls(s)) break;
        const drawn = !/rgba\\(0, 0, 0, 0\\)|transparent/.test(s.backgroundColor) || parseFloat(s.borderTopWidth) > 0;
        if (!drawn) continue;
        const r = at.getBoundingClientRect();
        if (ink.left < r.left - 1.5 || ink.right > r.right + 1.5 || ink.top < r.top - 3 || ink.bottom > r.bottom + 3)
          faults.push(where + ' spills out of the box drawn around it' + describe(at));
        break;
      }
    }
    // Off the side of the window with nothing to scroll it back.
    if (!wanted && (ink.right > W + 1 || ink.left < -1)) {
      let scroller = false;
      for (let at = el.parentElement; at; at = at.parentElement) {
        if (/auto|scroll/.test(getComputedStyle(at).overflowX)) scroller = true;
      }
      if (!scroller) faults.push(where + ' runs off the window (' + Math.round(ink.left) + ' to ' + Math.round(ink.right) + ' of ' + W + ')');
    }
    // A word split over two lines: its letters' boxes lie on more than one line.
    if (style.whiteSpace !== 'nowrap') {
      for (const node of el.childNodes) {
        if (node.nodeType !== 3) continue;
        const words = node.textContent.matchAll(/[\\p{L}\\p{N}]+/gu);
        for (const m of words) {
          if (m[0].length < 2) continue;
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (lines.size > 1) {
            faults.push('"' + m[0] + '" is split over ' + lines.size + ' lines' + describe(el));
            break;
          }
        }
      }
    }
  }
  return [...new Set(faults)];
})`;
