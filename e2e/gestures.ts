import type { Locator, Page } from 'playwright-core';

// The gestures of a member's thumb: taps, typing, the keyboard focus and swipes by the wheel. Every
// control in the end-to-end files is reached through these.

export async function until(what: string, check: () => Promise<boolean>, timeoutMs = 10000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** What a target looks like to a member's thumb right now. */
interface Reach {
  ok: boolean;
  /** Why it cannot be touched; empty when it can. */
  reason: string;
  what: string;
  box: { x: number; y: number; width: number; height: number };
  viewport: { width: number; height: number };
  /** The element on top at the target's centre, when that is not the target. */
  cover: string;
  /** What lies on top is a toast, which leaves by itself. */
  toast: boolean;
  x: number;
  y: number;
}

/** An element's box on the page, in CSS pixels. */
export type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

/**
 * The box once it stops moving (a sheet coming up, a screen sliding in, a list scrolling the focus
 * into view, a carousel snapping): the same over 100 ms; the last one seen after two seconds.
 */
export async function restingBox(target: Locator): Promise<Box | null> {
  let last = await target.boundingBox();
  for (let i = 0; i < 20 && last; i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = await target.boundingBox();
    if (now && now.x === last.x && now.y === last.y && now.width === last.width) return now;
    last = now;
  }
  return last;
}

/** How long a covered or moving target is waited for before the tap is refused (an animation, a toast). */
const SETTLE_MS = 3000;
/** How long a toast may lie over a target before the tap is refused: the toast's own time and a little. */
const TOAST_MS = 7000;
/** How long a target may take to appear at all, as a screen that is still loading. */
const APPEAR_MS = 30_000;

/**
 * Looks at the target as a member would: inside the viewport, topmost at its centre, not disabled,
 * and still (its box the same over two frames).
 */
async function reach(target: Locator, position?: { x: number; y: number }): Promise<Reach> {
  // Written without named inner functions: the test runner's transform would add helpers the page lacks.
  return target.evaluate(
    (el, at) =>
      new Promise<Reach>((resolve) => {
        const first = el.getBoundingClientRect();
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const r = el.getBoundingClientRect();
            const width = window.innerWidth;
            const height = window.innerHeight;
            const x = r.left + (at ? at.x : r.width / 2);
            const y = r.top + (at ? at.y : r.height / 2);
            const top = x >= 0 && y >= 0 && x < width && y < height ? document.elementFromPoint(x, y) : null;
            const names = [el, top].map((n) => {
              if (!n) return '';
              const id = n.getAttribute('data-testid');
              const label = n.getAttribute('aria-label');
              const text = (n.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 60);
              return `<${n.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}${label ? ` aria-label="${label}"` : ''}>${text ? ` "${text}"` : ''}`;
            });
            const style = getComputedStyle(el);
            let reason = '';
            if (r.width < 1 || r.height < 1) reason = 'it has no size';
            else if (style.visibility !== 'visible') reason = 'it is not visible';
            else if (x < 0 || y < 0 || x >= width || y >= height)
              reason = 'its centre lies outside the viewport';
            else if (!top || (top !== el && !el.contains(top))) reason = 'another element lies on top of it';
            else if (el.closest('[aria-disabled="true"], :disabled')) reason = 'it is disabled';
            else if (
              Math.abs(first.left - r.left) > 0.5 ||
              Math.abs(first.top - r.top) > 0.5 ||
              Math.abs(first.width - r.width) > 0.5 ||
              Math.abs(first.height - r.height) > 0.5
            ) {
              reason = 'it is still moving';
            }
            resolve({
              ok: reason === '',
              reason,
              what: names[0],
              box: {
                x: Math.round(r.left),
                y: Math.round(r.top),
                width: Math.round(r.width),
                height: Math.round(r.height),
              },
              viewport: { width, height },
              cover: top && top !== el && !el.contains(top) ? names[1] : '',
              toast: !!top && !el.contains(top) && !!top.closest('[data-testid="notification_label"]'),
              x,
              y,
            });
          }),
        );
      }),
    position ?? null,
  );
}

function refusal(action: string, r: Reach): Error {
  const { x, y, width, height } = r.box;
  return new Error(
    `Cannot ${action} ${r.what}: ${r.reason}; its box is ${width}×${height} at (${x}, ${y}) in a ` +
      `${r.viewport.width}×${r.viewport.height} viewport${r.cover ? `; on top lies ${r.cover}` : ''}`,
  );
}

/**
 * Waits for `target` to show, then until a member could touch it (a short while, for an animation
 * to end); refuses it with what is wrong otherwise.
 */
async function reachable(
  target: Locator,
  action: string,
  settleMs = SETTLE_MS,
  position?: { x: number; y: number },
): Promise<{ x: number; y: number }> {
  await target.waitFor({ state: 'visible', timeout: APPEAR_MS });
  const started = Date.now();
  for (;;) {
    const r = await reach(target, position);
    if (r.ok) {
      // In a frame (the bank's page) the point is the frame's own; the page's is where the frame lies.
      const box = await target.boundingBox();
      if (!box) throw refusal(action, { ...r, reason: 'it is gone' });
      const x = box.x + (position ? position.x : box.width / 2);
      const y = box.y + (position ? position.y : box.height / 2);
      const page = target.page();
      const handle = await target.elementHandle();
      const inFrame = (await handle?.ownerFrame()) !== page.mainFrame();
      await handle?.dispose();
      // The page's own element at the point: the frame itself when the target lies in one.
      const onPage = await page.evaluate(
        ([px, py, framed]) => {
          if (px < 0 || py < 0 || px >= window.innerWidth || py >= window.innerHeight) return false;
          const hit = document.elementFromPoint(px, py);
          return !!hit && (!framed || hit.tagName === 'IFRAME');
        },
        [x, y, inFrame] as const,
      );
      if (onPage) return { x, y };
      r.reason = 'its frame lies outside the viewport or under another element';
    }
    // A member waits for a toast over the target to go (it holds about six seconds).
    if (Date.now() > started + (r.toast ? Math.max(settleMs, TOAST_MS) : settleMs)) throw refusal(action, r);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const touchPages = new WeakMap<Page, boolean>();

async function hasTouch(page: Page): Promise<boolean> {
  let touch = touchPages.get(page);
  if (touch === undefined) {
    touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
    touchPages.set(page, touch);
  }
  return touch;
}

export interface TapOptions {
  /** How long a covered or moving target is waited for before the tap is refused. */
  settleMs?: number;
  /** Where to touch, from the target's top left corner; its centre unless given. */
  position?: { x: number; y: number };
  /**
   * Unless false, first swipe the list that holds the target until it shows, as a member would (see
   * scrollToReach); false: the target must already be on the screen.
   */
  scroll?: boolean;
}

/**
 * Taps `target` as a member's thumb would: at its centre, once it lies inside the viewport, on top
 * and enabled. Every tap in the end-to-end files goes through here, so a target off the screen or
 * under another element fails the test instead of being reached by a scripted scroll.
 */
export async function tap(target: Locator, options: TapOptions = {}): Promise<void> {
  if (options.scroll !== false) await scrollToReach(target);
  const r = await reachable(target, 'tap', options.settleMs, options.position);
  const page = target.page();
  if (await hasTouch(page)) await page.touchscreen.tap(r.x, r.y);
  else await page.mouse.click(r.x, r.y);
}

export interface TypeOptions {
  /** Typed key by key, as a member does, instead of pasted at once. */
  keys?: boolean;
  /** Keeps what the field held and types after it. */
  append?: boolean;
  /** What the member taps to reach a field drawn by other elements (the code's cells over its hidden field). */
  via?: Locator;
  /** Unless false, first swipe the list that holds the field until it shows. */
  scroll?: boolean;
}

/**
 * Types `text` into the field `target` after tapping it as a member would: pasted in place of what
 * it held, or key by key with `keys`.
 */
export async function typeInto(target: Locator, text: string, options: TypeOptions = {}): Promise<void> {
  await tap(options.via ?? target, { scroll: options.scroll });
  await until('the field to take the focus', () =>
    target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement)),
  );
  if (!options.keys) {
    // The one place a field is filled: it was tapped as a member would just above.
    // eslint-disable-next-line no-restricted-syntax
    await target.fill(options.append ? `${await target.inputValue()}${text}` : text);
    return;
  }
  // eslint-disable-next-line no-restricted-syntax
  if (!options.append) await target.fill('');
  await target.page().keyboard.type(text);
}

/**
 * Puts the keyboard focus on `target`, where a keyboard user's Tab would arrive; it must be on the
 * screen and on top as for a tap.
 */
export async function focusOn(target: Locator): Promise<void> {
  await reachable(target, 'focus');
  // eslint-disable-next-line no-restricted-syntax
  await target.focus();
}

export interface ScrollOptions {
  /** At most this many gestures before giving up. */
  maxSteps?: number;
  /** The direction to scroll while the target is not drawn at all (a list that draws as it scrolls). */
  towards?: 'down' | 'up' | 'right' | 'left';
}

/** Where a wheel over the list reaches the list itself, and how far the list's visible part reaches. */
async function wheelPoint(
  list: Locator,
): Promise<{ x: number; y: number; width: number; height: number } | null> {
  return list.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const left = Math.max(r.left, 0);
    const right = Math.min(r.right, window.innerWidth);
    const top = Math.max(r.top, 0);
    const bottom = Math.min(r.bottom, window.innerHeight);
    if (right - left < 4 || bottom - top < 4) return null;
    for (const fy of [0.5, 0.3, 0.7, 0.15, 0.85]) {
      for (const fx of [0.5, 0.25, 0.75]) {
        const x = left + (right - left) * fx;
        const y = top + (bottom - top) * fy;
        const hit = document.elementFromPoint(x, y);
        if (hit && (hit === el || el.contains(hit)))
          return { x, y, width: right - left, height: bottom - top };
      }
    }
    return null;
  });
}

/**
 * Scrolls `list` by the mouse wheel over it, as a member's swipe would, until `target` can be
 * tapped; the direction follows from where the target lies.
 */
export async function scrollUntilShown(
  list: Locator,
  target: Locator,
  options: ScrollOptions = {},
): Promise<void> {
  const page = list.page();
  let last: Reach | undefined;
  for (let step = 0; step <= (options.maxSteps ?? 40); step++) {
    if ((await target.count()) === 1) {
      last = await reach(target);
      if (last.ok) return;
    }
    const point = await wheelPoint(list);
    if (!point) throw new Error('The list to scroll is not on the screen or lies under another element');
    let dx = 0;
    let dy = 0;
    if (last) {
      const listBox = await list.boundingBox();
      const { x, y, width, height } = last.box;
      const view = {
        top: Math.max(listBox?.y ?? 0, 0),
        bottom: Math.min((listBox?.y ?? 0) + (listBox?.height ?? 0), last.viewport.height),
        left: Math.max(listBox?.x ?? 0, 0),
        right: Math.min((listBox?.x ?? 0) + (listBox?.width ?? 0), last.viewport.width),
      };
      if (y + height / 2 >= view.bottom) dy = 1;
      else if (y + height / 2 < view.top) dy = -1;
      else if (x + width / 2 >= view.right) dx = 1;
      else if (x + width / 2 < view.left) dx = -1;
      // Shown in the list but under something that stays (a bar, a button): a little further on.
      else dy = 1;
    } else {
      const towards = options.towards ?? 'down';
      dy = towards === 'down' ? 1 : towards === 'up' ? -1 : 0;
      dx = towards === 'right' ? 1 : towards === 'left' ? -1 : 0;
    }
    await page.mouse.move(point.x, point.y);
    await page.mouse.wheel(dx * Math.round(point.width * 0.5), dy * Math.round(point.height * 0.5));
    await new Promise((resolve) => setTimeout(resolve, 150));
    last = undefined;
  }
  if ((await target.count()) === 1) last = await reach(target);
  throw last ? refusal('scroll to', last) : new Error('Scrolled the list to no end: the target never showed');
}

interface Swipe {
  /** Where the wheel turns: a point of the scrolling list that lies on top. */
  x: number;
  y: number;
  dx: number;
  dy: number;
  /** How far the target's centre lies from the list's visible middle. */
  distance: number;
}

/**
 * The gesture that brings `target` nearer: over the nearest scrolling list that holds it and still
 * has it out of sight, towards the target; null when no list scrolls it into reach.
 */
async function nextSwipe(target: Locator, skip: number): Promise<Swipe | null> {
  return target.evaluate((el, skipLists) => {
    const t = el.getBoundingClientRect();
    const cx = t.left + t.width / 2;
    const cy = t.top + t.height / 2;
    let skipped = 0;
    for (let n = el.parentElement; n; n = n.parentElement) {
      const style = getComputedStyle(n);
      const scrollsY = /(auto|scroll|overlay)/.test(style.overflowY) && n.scrollHeight > n.clientHeight + 1;
      const scrollsX = /(auto|scroll|overlay)/.test(style.overflowX) && n.scrollWidth > n.clientWidth + 1;
      if (!scrollsY && !scrollsX) continue;
      const r = n.getBoundingClientRect();
      const left = Math.max(r.left, 0);
      const right = Math.min(r.right, window.innerWidth);
      const top = Math.max(r.top, 0);
      const bottom = Math.min(r.bottom, window.innerHeight);
      if (right - left < 8 || bottom - top < 8) continue;
      let dx = 0;
      let dy = 0;
      if (scrollsY && cy > bottom - 1) dy = 1;
      else if (scrollsY && cy < top + 1) dy = -1;
      else if (scrollsX && cx > right - 1) dx = 1;
      else if (scrollsX && cx < left + 1) dx = -1;
      // Inside this list's view but maybe under a bar at its edge: a little further into the list.
      else if (scrollsY && n.scrollTop + n.clientHeight < n.scrollHeight - 1 && cy > top + (bottom - top) / 2)
        dy = 0.3;
      else if (scrollsY && n.scrollTop > 0 && cy <= top + (bottom - top) / 2) dy = -0.3;
      if (dx === 0 && dy === 0) continue;
      if (skipped < skipLists) {
        skipped += 1;
        continue;
      }
      for (const fy of [0.5, 0.3, 0.7, 0.15, 0.85]) {
        for (const fx of [0.5, 0.25, 0.75]) {
          const x = left + (right - left) * fx;
          const y = top + (bottom - top) * fy;
          const hit = document.elementFromPoint(x, y);
          if (hit && (hit === n || n.contains(hit))) {
            return {
              x,
              y,
              dx: Math.round(dx * (right - left) * 0.6),
              dy: Math.round(dy * (bottom - top) * 0.6),
              distance: Math.hypot(cx - (left + right) / 2, cy - (top + bottom) / 2),
            };
          }
        }
      }
    }
    return null;
  }, skip);
}

/**
 * Swipes (by the mouse wheel) the list that holds `target` until a member could tap it: the nearest
 * scrolling list that has it out of sight, towards it. Refuses it, as a tap would, when no swipe
 * brings it into reach (a button below the screen that no list carries).
 */
export async function scrollToReach(target: Locator, maxSteps = 40): Promise<void> {
  await target.waitFor({ state: 'visible', timeout: APPEAR_MS });
  const page = target.page();
  let skip = 0;
  let stuck = 0;
  for (let step = 0; step < maxSteps; step++) {
    const r = await reach(target);
    if (r.ok) return;
    // Only what lies off the screen or under something is swiped for; the tap waits for the rest.
    if (r.reason === 'it is still moving') {
      await new Promise((resolve) => setTimeout(resolve, 100));
      continue;
    }
    if (!r.reason.includes('outside the viewport') && !r.reason.startsWith('another element')) return;
    const swipe = await nextSwipe(target, skip);
    if (!swipe) break;
    await page.mouse.move(swipe.x, swipe.y);
    await page.mouse.wheel(swipe.dx, swipe.dy);
    await new Promise((resolve) => setTimeout(resolve, 150));
    const after = await nextSwipe(target, skip);
    // A list that does not move under the wheel: the next one out.
    if (after && Math.abs(after.distance - swipe.distance) < 1) {
      stuck += 1;
      if (stuck >= 2) {
        skip += 1;
        stuck = 0;
      }
    } else stuck = 0;
  }
  // Settled or not, the tap that follows says what is wrong if it still cannot be reached.
}

/** One wheel gesture of `dy` (and `dx`) pixels over `list`, where the list itself lies under the pointer. */
export async function wheelOver(list: Locator, dy: number, dx = 0): Promise<void> {
  const point = await wheelPoint(list);
  if (!point) throw new Error('The list to scroll is not on the screen or lies under another element');
  const page = list.page();
  await page.mouse.move(point.x, point.y);
  await page.mouse.wheel(dx, dy);
  await new Promise((resolve) => setTimeout(resolve, 100));
}

/** Scrolls `list` by the wheel to its end, as a member's swipes do, so that it asks for its next page. */
export async function scrollToEnd(list: Locator, maxSteps = 40): Promise<void> {
  const page = list.page();
  for (let step = 0; step < maxSteps; step++) {
    const atEnd = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    if (atEnd) return;
    const point = await wheelPoint(list);
    if (!point) throw new Error('The list to scroll is not on the screen or lies under another element');
    await page.mouse.move(point.x, point.y);
    await page.mouse.wheel(0, Math.round(point.height * 0.8));
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Holds `target` in `list` until its menu opens, as a finger would; again if the list was still moving. */
export async function longPress(list: Locator, target: Locator): Promise<Locator> {
  const page = target.page();
  const menu = page.getByRole('menu');
  for (let attempt = 0; ; attempt++) {
    await scrollUntilShown(list, target);
    const box = await target.boundingBox();
    if (!box) throw new Error('The target to hold has no box on the screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    const opened = await menu
      .waitFor({ timeout: 2000 })
      .then(() => true)
      .catch(() => false);
    await page.mouse.up();
    if (opened) return menu;
    if (attempt === 3) throw new Error('The menu did not open');
  }
}
