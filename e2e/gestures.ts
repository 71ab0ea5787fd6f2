import type { ElementHandle, Locator, Page } from 'playwright-core';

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
export async function restingBox(target: Pick<Locator, 'boundingBox'> | ElementHandle): Promise<Box | null> {
  let last = await target.boundingBox();
  for (let i = 0; i < 20 && last; i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = await target.boundingBox();
    if (now && now.x === last.x && now.y === last.y && now.width === last.width) return now;
    last = now;
  }
  return last;
}

/**
 * The screen once nothing on it moves or grows (a feed filling in, a sheet coming up, a toast
 * sliding): every box with a test id the same over 100 ms; as it stands after `timeoutMs`.
 */
export async function screenAtRest(page: Page, timeoutMs = 3000): Promise<void> {
  // Given as text: the test runner's transform would add helpers that the page does not have.
  const boxes = () =>
    page.evaluate(`[...document.querySelectorAll('[data-testid]')]
      .map((el) => { const r = el.getBoundingClientRect(); return [r.left, r.top, r.width, r.height].map(Math.round).join(','); })
      .join(';')`) as Promise<string>;
  const deadline = Date.now() + timeoutMs;
  let last = await boxes();
  while (Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = await boxes();
    if (now === last) return;
    last = now;
  }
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
  // The tap's own refusal below says what is wrong when the swipes do not bring it into reach.
  if (options.scroll !== false) await swipeToward(target, {});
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
  /**
   * The list to swipe while the target is not drawn at all (a list that draws its rows as it
   * scrolls); without it, the target is waited for as a loading screen's would be.
   */
  within?: Locator;
  /** The direction to swipe `within` while the target is not drawn. */
  towards?: 'down' | 'up' | 'right' | 'left';
  /** The whole target in its list's view, not just its centre (a card to be photographed whole). */
  whole?: boolean;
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

/** How long the page must see no scroll before a swiped list counts as at rest. */
const SCROLL_QUIET_MS = 100;
/** How long a swiped list may keep moving (a long glide, a snap) before it is taken as it is. */
const SCROLL_REST_MS = 2000;

/**
 * One wheel gesture of (`dx`, `dy`) at (`x`, `y`), then waits for what it scrolled to come to rest:
 * no scroll anywhere on the page for a moment.
 */
export async function swipeAt(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  // Written without named inner functions: the test runner's transform would add helpers the page lacks.
  await page.evaluate(() => {
    const w = window as unknown as { e2eLastScroll?: number };
    if (w.e2eLastScroll === undefined) {
      document.addEventListener(
        'scroll',
        () => {
          w.e2eLastScroll = performance.now();
        },
        { capture: true, passive: true },
      );
    }
    w.e2eLastScroll = performance.now();
  });
  await page.mouse.move(x, y);
  await page.mouse.wheel(dx, dy);
  await page.evaluate(
    async ([quiet, longest]) => {
      const w = window as unknown as { e2eLastScroll?: number };
      const started = performance.now();
      for (;;) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const now = performance.now();
        if (now - (w.e2eLastScroll ?? 0) >= quiet || now - started >= longest) return;
      }
    },
    [SCROLL_QUIET_MS, SCROLL_REST_MS] as const,
  );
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
 * has it (or, with `whole`, any of it) out of sight, towards the target; null when no list scrolls
 * it into reach.
 */
async function nextSwipe(target: Locator, skip: number, whole: boolean): Promise<Swipe | null> {
  return target.evaluate(
    (el, [skipLists, wholly]) => {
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
        // Whole: an edge out of the view counts, unless the target is larger than the view.
        const fitsY = wholly && t.height < bottom - top;
        const fitsX = wholly && t.width < right - left;
        let dx = 0;
        let dy = 0;
        // As far as the edge lies out and a little, when the whole must show: a full swipe would overshoot.
        const height = bottom - top;
        const width = right - left;
        if (scrollsY && fitsY && t.bottom > bottom + 0.5 && t.top > top)
          dy = Math.min(1, (t.bottom - bottom + 8) / (0.6 * height));
        else if (scrollsY && fitsY && t.top < top - 0.5 && t.bottom < bottom)
          dy = -Math.min(1, (top - t.top + 8) / (0.6 * height));
        else if (scrollsX && fitsX && t.right > right + 0.5 && t.left > left)
          dx = Math.min(1, (t.right - right + 8) / (0.6 * width));
        else if (scrollsX && fitsX && t.left < left - 0.5 && t.right < right)
          dx = -Math.min(1, (left - t.left + 8) / (0.6 * width));
        else if (scrollsY && cy > bottom - 1) dy = 1;
        else if (scrollsY && cy < top + 1) dy = -1;
        else if (scrollsX && cx > right - 1) dx = 1;
        else if (scrollsX && cx < left + 1) dx = -1;
        // Inside this list's view but maybe under a bar at its edge: a little further into the list.
        else if (
          scrollsY &&
          n.scrollTop + n.clientHeight < n.scrollHeight - 1 &&
          cy > top + (bottom - top) / 2
        )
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
    },
    [skip, whole] as const,
  );
}

/** Whether the whole of `target` lies inside the viewport and every scrolling list that holds it. */
async function wholeInView(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const t = el.getBoundingClientRect();
    if (
      t.top < -0.5 ||
      t.left < -0.5 ||
      t.bottom > window.innerHeight + 0.5 ||
      t.right > window.innerWidth + 0.5
    )
      return false;
    for (let n = el.parentElement; n; n = n.parentElement) {
      const style = getComputedStyle(n);
      const scrolls = /(auto|scroll|overlay)/.test(style.overflowY + style.overflowX);
      if (!scrolls) continue;
      const r = n.getBoundingClientRect();
      const fits = t.height <= r.height && t.width <= r.width;
      if (
        fits &&
        (t.top < r.top - 0.5 || t.bottom > r.bottom + 0.5 || t.left < r.left - 0.5 || t.right > r.right + 0.5)
      )
        return false;
    }
    return true;
  });
}

/** Why a target is swiped for: what a swipe can mend (off the screen, under a bar). */
const swipedFor = (r: Reach) =>
  r.reason.includes('outside the viewport') || r.reason.startsWith('another element');

/**
 * The swipes of `scrollToReach`; the last look at the target, or null when it was never drawn.
 */
async function swipeToward(target: Locator, options: ScrollOptions): Promise<Reach | null> {
  const page = target.page();
  const { within, whole = false } = options;
  if (within) await within.waitFor({ state: 'visible', timeout: APPEAR_MS });
  else await target.waitFor({ state: 'visible', timeout: APPEAR_MS });
  let skip = 0;
  let stuck = 0;
  for (let step = 0; step < (options.maxSteps ?? 40); step++) {
    const seen = (await target.count()) > 0 ? await reach(target) : null;
    // Not drawn yet (a list that draws its rows as it scrolls), or drawn with no size while its list
    // lays it out: `within` swiped the way it was asked to.
    if (within && (!seen || seen.reason === 'it has no size' || seen.reason === 'it is not visible')) {
      const point = await wheelPoint(within);
      if (!point) throw new Error('The list to scroll is not on the screen or lies under another element');
      const towards = options.towards ?? 'down';
      const dy = towards === 'down' ? 1 : towards === 'up' ? -1 : 0;
      const dx = towards === 'right' ? 1 : towards === 'left' ? -1 : 0;
      await swipeAt(
        page,
        point.x,
        point.y,
        dx * Math.round(point.width * 0.5),
        dy * Math.round(point.height * 0.5),
      );
      continue;
    }
    if (!seen) {
      await target.waitFor({ state: 'visible', timeout: APPEAR_MS });
      continue;
    }
    if (seen.ok && (!whole || (await wholeInView(target)))) return seen;
    // Moving (a sheet coming up, a list gliding): looked at again once it rests.
    if (seen.reason === 'it is still moving') {
      await restingBox(target);
      continue;
    }
    // Only what lies off the screen or under something is swiped for; the tap says what else is wrong.
    if (!seen.ok && !swipedFor(seen)) return seen;
    const swipe = await nextSwipe(target, skip, whole);
    if (!swipe) return seen;
    await swipeAt(page, swipe.x, swipe.y, swipe.dx, swipe.dy);
    const after = await nextSwipe(target, skip, whole);
    // A list that does not move under the wheel: the next one out.
    if (after && Math.abs(after.distance - swipe.distance) < 1) {
      stuck += 1;
      if (stuck >= 2) {
        skip += 1;
        stuck = 0;
      }
    } else stuck = 0;
  }
  return (await target.count()) === 0 ? null : await reach(target);
}

/**
 * Swipes (by the mouse wheel) the list that holds `target` until a member could tap it: the nearest
 * scrolling list that has it out of sight, towards it, each swipe over what lies on top and waited
 * for until the list comes to rest. A target not drawn yet is swiped for in `within`. Refuses it
 * when no swipe brings it into reach (a button below the screen that no list carries).
 */
export async function scrollToReach(target: Locator, options: ScrollOptions = {}): Promise<void> {
  const last = await swipeToward(target, options);
  if (!last) throw new Error('Scrolled the list to no end: the target never showed');
  if (!last.ok && swipedFor(last)) throw refusal('scroll to', last);
  if (last.ok && options.whole && !(await wholeInView(target)))
    throw refusal('scroll to', { ...last, reason: 'part of it stays out of its list\u2019s view' });
}

/** One wheel gesture of `dy` (and `dx`) pixels over `list`, where the list itself lies under the pointer. */
export async function wheelOver(list: Locator, dy: number, dx = 0): Promise<void> {
  const point = await wheelPoint(list);
  if (!point) throw new Error('The list to scroll is not on the screen or lies under another element');
  await swipeAt(list.page(), point.x, point.y, dx, dy);
}

/** Scrolls `list` by the wheel to its end, as a member's swipes do, so that it asks for its next page. */
export async function scrollToEnd(list: Locator, maxSteps = 40): Promise<void> {
  const page = list.page();
  for (let step = 0; step < maxSteps; step++) {
    const atEnd = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    if (atEnd) return;
    const point = await wheelPoint(list);
    if (!point) throw new Error('The list to scroll is not on the screen or lies under another element');
    await swipeAt(page, point.x, point.y, 0, Math.round(point.height * 0.8));
  }
}

/** Holds `target` in `list` until its menu opens, as a finger would; again if the list was still moving. */
export async function longPress(list: Locator, target: Locator): Promise<Locator> {
  const page = target.page();
  const menu = page.getByRole('menu');
  for (let attempt = 0; ; attempt++) {
    await scrollToReach(target, { within: list });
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
