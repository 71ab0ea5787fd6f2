// Steps of the sign-in method tests: wheels, leaving the app and coming back, request marks.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { restingBox, swipeAt } from './gestures';
import type { Env } from './harness';

/** Belongs to no member of the demo data. */
export const NEW_PHONE_DIGITS = '79031234567';

export async function setAuthOrder(env: Env, order: string[]): Promise<void> {
  await env.control('state', { settings: { modules: { auth: { auth_order: order } } } }, 'PATCH');
}

export function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

export function otherCode(code: string): string {
  return code === '0000' ? '1111' : '0000';
}

/** Where a picker wheel's scroller lies now and the offset of the given row (rows are 40 units high, unscaled). */
async function wheelPlace(page: Page, wheel: string, row: string) {
  return page.getByTestId(wheel).evaluate((el, text) => {
    const scroller = Array.from(el.querySelectorAll('div')).find((n) => n.scrollHeight > n.clientHeight + 1);
    if (!scroller) return null;
    const rows = Array.from(scroller.querySelectorAll('div[dir="auto"]')).map((n) => n.textContent);
    const index = rows.indexOf(text);
    if (index < 0) return null;
    const box = scroller.getBoundingClientRect();
    return {
      x: box.left + box.width / 2,
      y: box.top + box.height / 2,
      onScreen: box.top >= 0 && box.bottom <= window.innerHeight,
      target: index * 40,
      at: scroller.scrollTop,
    };
  }, row);
}

/** Turns a picker wheel by the mouse wheel over it, as a finger's drag would, until the given row stands in the middle. */
export async function turnWheel(page: Page, wheel: string, row: string): Promise<void> {
  for (let attempt = 0; attempt < 8; attempt++) {
    if (await wheelAt(page, wheel, row)) return;
    // The sheet that holds the wheel may still be coming up.
    await restingBox(page.getByTestId(wheel));
    const where = await wheelPlace(page, wheel, row);
    assert.ok(where, `${row} on ${wheel}`);
    if (!where.onScreen) continue;
    // The wheel reports its row from the scroll event, once the turn has come to rest.
    await swipeAt(page, where.x, where.y, 0, where.target - where.at);
  }
  assert.ok(await wheelAt(page, wheel, row), `${wheel} turned to ${row}`);
}

/** Whether a picker wheel stands at the given row. */
export async function wheelAt(page: Page, wheel: string, row: string): Promise<boolean> {
  return page.getByTestId(wheel).evaluate((el, text) => {
    const scroller = Array.from(el.querySelectorAll('div')).find((n) => n.scrollHeight > n.clientHeight + 1);
    if (!scroller) return false;
    const rows = Array.from(scroller.querySelectorAll('div[dir="auto"]')).map((n) => n.textContent);
    const index = rows.indexOf(text);
    // The last row may rest a pixel or so short of its place, where the wheel (which rounds) still reads it.
    return index >= 0 && Math.abs(scroller.scrollTop - index * 40) < 2;
  }, row);
}

/** The member leaves for another app (the dialer, the messenger) or comes back to this one. */
export async function setVisible(page: Page, visible: boolean): Promise<void> {
  // Given as text: the test runner's transform would add helpers that the page does not have.
  await page.evaluate(`(() => {
    const shown = ${visible};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (shown ? 'visible' : 'hidden') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

export async function leaveAndReturn(page: Page): Promise<void> {
  await setVisible(page, false);
  await setVisible(page, true);
}

/** The stand-in's newest request number: whatever it receives later has a higher one. */
export async function requestMark(env: Env): Promise<number> {
  const all = (await env.control('requests', undefined, 'GET')) as { seq: number }[];
  return all.reduce((max, r) => Math.max(max, r.seq), 0);
}
