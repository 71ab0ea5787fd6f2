// Steps of the sign-in method tests: wheels, leaving the app and coming back, request marks.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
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

/** Turns a picker wheel until the given row stands in the middle. */
export async function turnWheel(page: Page, wheel: string, row: string): Promise<void> {
  const found = await page.getByTestId(wheel).evaluate((el, text) => {
    const scroller = Array.from(el.querySelectorAll('div')).find((n) => n.scrollHeight > n.clientHeight + 1);
    if (!scroller) return false;
    const rows = Array.from(scroller.querySelectorAll('div[dir="auto"]')).map((n) => n.textContent);
    const index = rows.indexOf(text);
    if (index < 0) return false;
    // Rows are 40 layout units high, unscaled. The wheel reports its row from the scroll event.
    const target = index * 40;
    if (scroller.scrollTop === target) return true;
    return new Promise<boolean>((resolve) => {
      scroller.addEventListener('scroll', () => requestAnimationFrame(() => resolve(true)), { once: true });
      scroller.scrollTop = target;
    });
  }, row);
  assert.ok(found, `${row} on ${wheel}`);
}

/** Whether a picker wheel stands at the given row. */
export async function wheelAt(page: Page, wheel: string, row: string): Promise<boolean> {
  return page.getByTestId(wheel).evaluate((el, text) => {
    const scroller = Array.from(el.querySelectorAll('div')).find((n) => n.scrollHeight > n.clientHeight + 1);
    if (!scroller) return false;
    const rows = Array.from(scroller.querySelectorAll('div[dir="auto"]')).map((n) => n.textContent);
    const index = rows.indexOf(text);
    return index >= 0 && Math.abs(scroller.scrollTop - index * 40) < 1;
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
