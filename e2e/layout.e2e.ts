import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import type { Locator, Page } from 'playwright-core';
import { testEnv } from './harness';
import { findClass, openClass, signInToTabs, tap } from './steps';

const env = testEnv();

/** Screenshots of the screens and sheets as drawn, kept for a person to look at; not compared. */
const SHOTS = '.e2e-artifacts/layout';

interface View {
  width: number;
  height: number;
  /** The browser's default text size; 32 is a 200 % font. */
  fontSize?: number;
}

const PHONES: readonly (View & { name: string })[] = [
  { name: '360x640', width: 360, height: 640 },
  { name: '390x844', width: 390, height: 844 },
  { name: '390x844-font200', width: 390, height: 844, fontSize: 32 },
];

async function withPhone(view: View, run: (page: Page) => Promise<void>): Promise<void> {
  const context = await env.browser.newContext({
    viewport: { width: view.width, height: view.height },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
  });
  try {
    const page = await context.newPage();
    if (view.fontSize) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: view.fontSize, fixed: view.fontSize } });
    }
    await run(page);
  } finally {
    await context.close();
  }
}

export async function shot(page: Page, name: string): Promise<void> {
  await mkdir(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The control lies wholly inside the window and is what a thumb at its centre touches, with no
 * scrolling of any kind: a member's sheet shows its actions without being asked.
 */
async function expectWithinReach(page: Page, target: Locator, what: string): Promise<void> {
  await target.waitFor();
  const found = await target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      box: { left: box.left, top: box.top, right: box.right, bottom: box.bottom },
      window: { width: window.innerWidth, height: window.innerHeight },
      onTop: !!top && (el === top || el.contains(top)),
      cover: top ? `${top.tagName} ${top.getAttribute('data-testid') ?? ''}` : 'nothing',
    };
  });
  const { box } = found;
  assert.ok(
    box.left >= -0.5 &&
      box.top >= -0.5 &&
      box.right <= found.window.width + 0.5 &&
      box.bottom <= found.window.height + 0.5,
    `${what} lies at ${JSON.stringify(box)}, outside the ${found.window.width}×${found.window.height} window`,
  );
  assert.ok(found.onTop, `${what} is under ${found.cover}`);
}

/** Waits until the open sheet stops moving, so that its boxes are where the member sees them. */
async function sheetAtRest(page: Page, name: string): Promise<void> {
  const frame = page.getByTestId(`sheet_content_${name}`).locator('..');
  let last = '';
  for (let i = 0; i < 40; i++) {
    const now = await frame.evaluate((el) => JSON.stringify(el.getBoundingClientRect()));
    if (now === last) return;
    last = now;
    await page.waitForTimeout(100);
  }
}

describe('sheets keep their actions on the screen', () => {
  for (const phone of PHONES) {
    it(`at ${phone.name}: the payment catalogue's "Выбрать" is in reach and opens the chosen entry`, async () => {
      const entry = await findClass(env, (e) => e.status === '' && e.payed === 'pay');
      await withPhone(phone, async (page) => {
        await signInToTabs(env, page);
        const info = await openClass(page, entry);
        await tap(info.getByTestId('schedule_action_btn'));
        const card = page.getByTestId('purchase_card_7601');
        await card.waitFor();
        await sheetAtRest(page, 'SchedulePaymentCatalogModal');
        await tap(card);
        const select = page.getByTestId('payment_catalog_select');
        await expectWithinReach(page, select, '"Выбрать"');
        await shot(page, `sheet-payment-catalogue-${phone.name}`);
        await tap(select);
        await page.getByTestId('service_details').waitFor();
      });
    });

    it(`at ${phone.name}: the schedule filter's "Применить" is in reach and applies`, async () => {
      await withPhone(phone, async (page) => {
        await signInToTabs(env, page);
        await tap(page.getByTestId('tab_schedule'));
        await tap(page.getByTestId('schedule_filter_btn'));
        const apply = page.getByTestId('filter_apply_btn');
        await page.getByTestId('filter_pager').getByRole('checkbox').first().waitFor();
        await sheetAtRest(page, 'ScheduleFilterModal');
        await tap(page.getByTestId('filter_pager').getByRole('checkbox').first());
        await expectWithinReach(page, apply, '"Применить"');
        await shot(page, `sheet-schedule-filter-${phone.name}`);
        await tap(apply);
        await apply.waitFor({ state: 'detached' });
        assert.equal(await page.getByTestId('schedule_filter_btn').getAttribute('aria-pressed'), 'true');
      });
    });

    it(`at ${phone.name}: the shop filter's "Применить" is in reach and applies`, async () => {
      await withPhone(phone, async (page) => {
        await signInToTabs(env, page);
        await tap(page.getByTestId('tab_shop'));
        await tap(page.getByTestId('shop_chip_10'));
        const screen = page.getByTestId('shop_category_screen');
        await tap(screen.getByTestId('shop_filter_btn'));
        const events = page.getByTestId('shop_filter_events');
        await events.getByText('Йога').waitFor();
        await sheetAtRest(page, 'ShopFilterModal');
        await tap(events.getByText('Йога'));
        const apply = page.getByTestId('filter_apply_btn');
        await expectWithinReach(page, apply, '"Применить"');
        await shot(page, `sheet-shop-filter-${phone.name}`);
        await tap(apply);
        await events.waitFor({ state: 'detached' });
        assert.equal(await screen.getByTestId('shop_filter_btn').getAttribute('aria-pressed'), 'true');
      });
    });
  }
});

/** Blue pixels of the kit's focus ring around and inside the element, counted on a screenshot. */
async function ringPixels(page: Page, target: Locator): Promise<{ found: number; needed: number }> {
  const box = await target.boundingBox();
  if (!box) return { found: 0, needed: 1 };
  const pad = 6;
  const clip = {
    x: Math.max(0, box.x - pad),
    y: Math.max(0, box.y - pad),
    width: box.width + 2 * pad,
    height: box.height + 2 * pad,
  };
  const png = (await page.screenshot({ clip })).toString('base64');
  const found = await page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = new OffscreenCanvas(img.width, img.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const pixels = context.getImageData(0, 0, img.width, img.height).data;
    let count = 0;
    // The ring's blue, #1F4FD8, give or take the edges' smoothing.
    for (let i = 0; i < pixels.length; i += 4) {
      if (
        Math.abs(pixels[i] - 0x1f) < 24 &&
        Math.abs(pixels[i + 1] - 0x4f) < 24 &&
        Math.abs(pixels[i + 2] - 0xd8) < 24
      )
        count++;
    }
    return count;
  }, png);
  // A ring 2 px wide all around, at the page's scale of 2, less its rounded corners.
  const needed = Math.floor(2 * 2 * 2 * (box.width + box.height) * 2 * 0.8);
  return { found, needed };
}

describe('focus rings', () => {
  it('every keyboard stop of the home tab shows a ring of at least 2 px, also in clipping cards', async () => {
    await withPhone({ width: 390, height: 844 }, async (page) => {
      await signInToTabs(env, page);
      await page.getByTestId('home_feed').waitFor();
      await page.waitForTimeout(500);
      const seen = new Set<string>();
      const missing: string[] = [];
      for (let press = 0; press < 60; press++) {
        await page.keyboard.press('Tab');
        const focused = page.locator(':focus');
        if ((await focused.count()) === 0) continue;
        const id =
          (await focused.getAttribute('data-testid')) ?? (await focused.getAttribute('aria-label')) ?? '?';
        const inView = await focused.evaluate((el) => {
          const r = el.getBoundingClientRect();
          return (
            r.width > 0 &&
            r.top >= 0 &&
            r.bottom <= window.innerHeight &&
            r.left >= 0 &&
            r.right <= window.innerWidth
          );
        });
        if (!inView) continue;
        const { found, needed } = await ringPixels(page, focused);
        seen.add(id);
        if (found < needed) {
          missing.push(`${id} (${found} of ${needed} ring pixels)`);
          await shot(page, `focus-missing-${missing.length}`);
        }
      }
      assert.deepEqual(missing, [], `stops without a full ring: ${missing.join(', ')}`);
      assert.ok(seen.size >= 5, `only ${seen.size} stops reached: ${[...seen].join(', ')}`);
    });
  });
});
