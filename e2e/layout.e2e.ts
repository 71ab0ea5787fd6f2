/*
 * Measures the app's layout in phone-sized browser windows and fails when a control is out of
 * reach, a text is cut, a focus ring is incomplete or an element is off centre. `withPhone` gives
 * a scenario a fresh context, the scenario signs in and walks to a screen or sheet, and the boxes
 * are read only once the movement has ended. The measuring itself runs inside the page and returns
 * plain numbers, which are asserted here in Node. Screenshots are saved along the way under
 * `SHOTS`. The last group tours many states and gathers their faults into one list.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import type { Locator, Page } from 'playwright-core';
import { testEnv } from './harness';
import {
  backToTabs,
  classVisitId,
  findClass,
  openClass,
  openPurchasesFromProfile,
  restingBox,
  screenAtRest,
  scrollToReach,
  signInToTabs,
  tap,
  until,
  wheelOver,
  type Box,
  type ClassEntry,
} from './steps';
import { layoutFaultsShot } from './layoutCheck';

const env = testEnv();

/** Screenshots of the screens and sheets as drawn, kept for a person to look at; not compared. */
const SHOTS = '.e2e-artifacts/layout';

interface View {
  width: number;
  height: number;
  /** The browser's default text size; 32 is a 200 % font. */
  fontSize?: number;
}

/**
 * The names go into the test titles and the screenshot file names, so they must differ from one
 * another and be valid in a path.
 */
const PHONES: readonly (View & { name: string })[] = [
  { name: '360x640', width: 360, height: 640 },
  { name: '390x844', width: 390, height: 844 },
  { name: '390x844-font200', width: 390, height: 844, fontSize: 32 },
];

async function withPhone(view: View, run: (page: Page) => Promise<void>): Promise<void> {
  // A context of its own keeps the sign-in and storage of one run out of the next. `ringPixels`
  // counts on the device scale of 2, so changing it here means changing the sum there.
  const context = await env.browser.newContext({
    viewport: { width: view.width, height: view.height },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
  });
  try {
    const page = await context.newPage();
    // The text size is set before `run` loads the app, so the first layout already uses it. It
    // goes through a DevTools session, which Playwright offers only for Chromium.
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
  // `recursive` also makes this a no-op when the folder exists. A second shot with the same name
  // replaces the first.
  await mkdir(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The control lies wholly inside the window and is what a thumb at its centre touches, with no
 * scrolling of any kind: a member's sheet shows its actions without being asked.
 */
async function expectWithinReach(page: Page, target: Locator, what: string): Promise<void> {
  await target.waitFor();
  // Box, window size and hit test are read in one call, so they describe the same moment even if
  // the page moves afterwards.
  const found = await target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // A button at left 20, top 580, 320 wide and 48 high is probed at (180, 604). A hit on the
    // button or on a label inside it passes; a footer lying over it fails and is named in the
    // message. Outside the window the browser returns null, which fails as well.
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      box: { left: box.left, top: box.top, right: box.right, bottom: box.bottom },
      window: { width: window.innerWidth, height: window.innerHeight },
      onTop: !!top && (el === top || el.contains(top)),
      cover: top ? `${top.tagName} ${top.getAttribute('data-testid') ?? ''}` : 'nothing',
    };
  });
  const { box } = found;
  // Half a pixel is allowed for fractional layout: in a window 640 high, a bottom edge at 640.4
  // passes and one at 640.6 does not.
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
  // The name is the modal's own, as in `PayModal`, not the test id of something inside it. The box
  // watched is that of the content's parent.
  await restingBox(page.getByTestId(`sheet_content_${name}`).locator('..'));
}

describe('sheets keep their actions on the screen', () => {
  for (const phone of PHONES) {
    it(`at ${phone.name}: the payment catalogue's "Выбрать" is in reach and opens the chosen entry`, async () => {
      const entry = await findClass(env, (e) => e.status === '' && e.payed === 'pay');
      const visit = await classVisitId(env, entry);
      await withPhone(phone, async (page) => {
        await signInToTabs(env, page);
        const info = await openClass(page, entry);
        await tap(info.getByTestId('schedule_action_btn'));
        const card = page.getByTestId(`purchase_card_${visit}`);
        await card.waitFor();
        await sheetAtRest(page, 'SchedulePaymentCatalogModal');
        await tap(card);
        const select = page.getByTestId('payment_catalog_select');
        // Nothing is scrolled between the choice of the card and this check, so a button pushed
        // below the window by the catalogue's length would fail here.
        await expectWithinReach(page, select, '"Выбрать"');
        await shot(page, `sheet-payment-catalogue-${phone.name}`);
        await tap(select);
        await page.getByTestId('service_details').waitFor();
      });
    });

    it(`at ${phone.name}: the membership's month picker has "Выбрать" in reach, which sets the month`, async () => {
      await withPhone(phone, async (page) => {
        await signInToTabs(env, page);
        await tap(page.getByTestId('tab_shop'));
        await tap(page.getByTestId('shop_item_7001').first());
        const sheet = page.getByTestId('contract_details');
        await tap(sheet.getByTestId('contract_month_select'));
        await page.getByTestId('picker_wheel_month_year').waitFor();
        await sheetAtRest(page, 'DateTimePickerModal');
        const select = page.getByTestId('picker_select');
        await expectWithinReach(page, select, '"Выбрать"');
        await shot(page, `sheet-month-picker-${phone.name}`);
        await tap(select);
        // The wheels are left untouched, so "Выбрать" must confirm the current month. Both sides
        // are lower-cased, so a capital letter on the label makes no difference.
        const month = new Intl.DateTimeFormat('ru-RU', { month: 'long' }).format(new Date()).toLowerCase();
        await until(
          'the chosen month on the label',
          async () =>
            ((await sheet.getByTestId('contract_month_label').textContent()) ?? '').toLowerCase() === month,
        );
      });
    });

    it(`at ${phone.name}: the home's loyalty card spans the feed as the menu does`, async () => {
      await withPhone(phone, async (page) => {
        await signInToTabs(env, page);
        const card = page.getByTestId('loyalty_card');
        await scrollToReach(card);
        // Padding is taken off to get the span of the content: a menu from 0 to 390 with 16 px at
        // each side gives 16 and 374. The function is passed to `evaluate` and runs in the page,
        // so it can't use variables from this scope.
        const edges = (el: Element) => {
          const box = el.getBoundingClientRect();
          const style = getComputedStyle(el);
          return [box.left + parseFloat(style.paddingLeft), box.right - parseFloat(style.paddingRight)];
        };
        const menu = await page.getByTestId('home_menu').evaluate(edges);
        // The card's gradient is the widget's visible box; the button inside it is inset by nothing.
        const loyalty = await card.evaluate((el) => {
          const box = (el.parentElement as Element).getBoundingClientRect();
          return [box.left, box.right];
        });
        // Both edges are compared, each to within a pixel; a card of the right width that is
        // shifted sideways would still fail.
        assert.ok(
          Math.abs(loyalty[0] - menu[0]) < 1 && Math.abs(loyalty[1] - menu[1]) < 1,
          `the loyalty card spans ${loyalty.map(Math.round).join('–')}, the menu ${menu.map(Math.round).join('–')}`,
        );
        await shot(page, `home-loyalty-${phone.name}`);
      });
    });

    it(`at ${phone.name}: the shop freeze shows its contract whole, and its calendar keeps room, weekdays and whole words`, async () => {
      await withPhone(phone, async (page) => {
        await signInToTabs(env, page);
        await tap(page.getByTestId('tab_shop'));
        await tap(page.getByTestId('shop_promotion_8201'));
        const carousel = page.getByTestId('freeze_contracts');
        const card = carousel.locator('[data-testid^="purchase_contract_"]').first();
        await card.waitFor();
        await sheetAtRest(page, 'SelectContractForFreezeModal');
        await shot(page, `sheet-shop-freeze-${phone.name}`);
        const [frame, box] = await Promise.all([carousel.boundingBox(), card.boundingBox()]);
        assert.ok(frame && box, 'the carousel and its card are drawn');
        const span = `the card spans ${Math.round(box.x)}–${Math.round(box.x + box.width)} in a carousel of ${Math.round(frame.x)}–${Math.round(frame.x + frame.width)}`;
        assert.ok(box.x >= frame.x - 0.5 && box.x + box.width <= frame.x + frame.width + 0.5, span);
        // The left gap less the right gap: a card from 20 to 340 in a carousel from 0 to 360 gives
        // 20 − 20 = 0. At 24 to 344 the gaps are 24 and 16, and the difference of 8 fails.
        assert.ok(
          Math.abs(box.x - frame.x - (frame.x + frame.width - box.x - box.width)) < 2,
          `${span}, not centred`,
        );
        // The chosen card's frame lies whole inside the list that scrolls the cards, which clips it.
        const framed = await carousel.getByTestId('freeze_contract_chosen').evaluate((el) => {
          const box = el.getBoundingClientRect();
          // Climbs to the nearest ancestor whose horizontal overflow isn't `visible`, as that is
          // the box which clips the frame. If there is none, the body's box is used.
          let list = el.parentElement;
          while (list && getComputedStyle(list).overflowX === 'visible') list = list.parentElement;
          const clip = (list ?? document.body).getBoundingClientRect();
          const inside =
            box.top >= clip.top - 0.5 &&
            box.bottom <= clip.bottom + 0.5 &&
            box.left >= clip.left - 0.5 &&
            box.right <= clip.right + 0.5;
          return {
            inside,
            box: [box.left, box.top, box.right, box.bottom],
            clip: [clip.left, clip.top, clip.right, clip.bottom],
          };
        });
        assert.ok(
          framed.inside,
          `the chosen frame ${framed.box.map(Math.round)} is clipped by ${framed.clip.map(Math.round)}`,
        );

        // The calendar is reached only through a purchase: the freeze is paid for in the bank's
        // frame, and the "Активировать" button then leads on to the days.
        await tap(page.getByTestId('freeze_buy_pay'));
        const pay = page.getByTestId('pay_modal');
        await tap(pay.getByTestId('payment_card_new').first());
        await tap(page.getByTestId('handler_payment_btn'));
        await tap(page.frameLocator('[data-testid="payment_page_frame"]').getByTestId('bank_pay'));
        await tap(page.getByRole('button', { name: 'Активировать' }));
        const calendar = page.getByTestId('freeze_calendar');
        await calendar.waitFor();
        await sheetAtRest(page, 'FreezeCalendarModal');
        // `setDate` carries over the month's end, so the 30th of April plus 3 gives a key ending
        // in `05-03`. The key is built from local date parts, because `toISOString` would give the
        // UTC day, which can be the one before or after.
        const day = (offset: number) => {
          const date = new Date();
          date.setDate(date.getDate() + offset);
          const key = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
          return page.getByTestId(`freeze_day_${key}`);
        };
        await tap(day(1));
        await tap(day(3));
        const apply = page.getByTestId('freeze_apply');
        await expectWithinReach(page, apply, '"Применить"');
        await shot(page, `sheet-freeze-calendar-${phone.name}`);

        // The months keep room for a few weeks under the weekday row, which stays while they scroll.
        const week = calendar.locator('xpath=preceding-sibling::*[1]');
        // Noted before the wheel turns, to be compared with the row's position afterwards.
        const weekTop = (await week.boundingBox())?.y;
        const room = (await calendar.boundingBox())?.height ?? 0;
        assert.ok(room >= 120, `the calendar has ${Math.round(room)} px between its weekdays and the footer`);
        await wheelOver(calendar, 300);
        // The offset is read from the calendar element itself, so a scroll of the whole sheet in
        // its place would not satisfy this.
        assert.ok((await calendar.evaluate((el) => el.scrollTop)) > 0, 'the months scroll in their own list');
        assert.equal((await week.boundingBox())?.y, weekTop, 'the weekday row stays where it was');

        // Every word of the footer on one line: none is broken across two.
        const split = await page.getByTestId('freeze_footer').evaluate((footer) => {
          const broken: string[] = [];
          const walker = document.createTreeWalker(footer, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const text = node.textContent ?? '';
            // `match.index` is an offset within this one text node, which is what the range needs.
            // A word spread over two nodes is measured as two pieces.
            for (const match of text.matchAll(/\S+/g)) {
              const range = document.createRange();
              range.setStart(node, match.index);
              range.setEnd(node, match.index + match[0].length);
              // A range yields separate rectangles for separate lines, so a word with tops at 600
              // and 620 makes a set of two and is reported. Rounding keeps tiny differences on one
              // line from counting as two.
              const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
              if (tops.size > 1) broken.push(match[0]);
            }
          }
          return broken;
        });
        assert.deepEqual(split, [], 'words of the freeze footer broken across lines');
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
        // One box is ticked so that there is a filter to apply; the schedule's filter button must
        // then read as pressed once the sheet has gone.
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
        // The sheet has to be gone before the button's state is read, so that the value is the one
        // left after applying.
        await tap(apply);
        await events.waitFor({ state: 'detached' });
        assert.equal(await screen.getByTestId('shop_filter_btn').getAttribute('aria-pressed'), 'true');
      });
    });
  }
});

/** Blue pixels of the kit's focus ring around and inside the element, counted on a screenshot. */
async function ringPixels(page: Page, box: Box): Promise<{ found: number; needed: number }> {
  // The ring is drawn outside the box as well, so the picture takes in 6 px more on each side.
  const pad = 6;
  // Playwright can't capture from a negative position, so the corner is held at 0. The size is not
  // reduced to match: a box 100 wide at x = 0 is captured from 0 to 112.
  const clip = {
    x: Math.max(0, box.x - pad),
    y: Math.max(0, box.y - pad),
    width: box.width + 2 * pad,
    height: box.height + 2 * pad,
  };
  // The clip is in CSS pixels but the picture is in device pixels, twice as many each way at this
  // scale. It is sent back into the page because the browser can decode a PNG and read its pixels
  // without another library.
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
      // Each pixel is four bytes, red, green, blue and alpha, and alpha is not looked at. All
      // three colours must be within 23 of the ring's.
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
  // For a box of 100 × 40 the edge is 280 px long; at 2 px wide that is 560 square px, or 2240
  // device pixels at a scale of 2. Four fifths of that, 1792, must be blue.
  return { found, needed };
}

describe('focus rings', () => {
  it('every keyboard stop of the home tab shows a ring of at least 2 px, also in clipping cards', async () => {
    await withPhone({ width: 390, height: 844 }, async (page) => {
      await signInToTabs(env, page);
      await page.getByTestId('home_feed').waitFor();
      await screenAtRest(page);
      const seen = new Set<string>();
      const missing: string[] = [];
      // Sixty presses may go round the page more than once. A stop met again is measured again,
      // but `seen` holds its name once.
      for (let press = 0; press < 60; press++) {
        await page.keyboard.press('Tab');
        // Held once: a stop a re-render replaces meanwhile is measured as it was, not waited for.
        const focused = await page.evaluateHandle(() =>
          document.activeElement && document.activeElement !== document.body ? document.activeElement : null,
        );
        const element = focused.asElement();
        // The focus is on the body or nowhere, as can happen between the last stop and the first,
        // so there is no element to measure.
        if (!element) continue;
        const id = await element.evaluate(
          (el) => el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? '?',
        );
        const box = await restingBox(element);
        const view = page.viewportSize();
        // A stop partly outside the window is skipped, since the screenshot would lack some of its
        // ring and the count would come out too low.
        const inView =
          !!box &&
          !!view &&
          box.width > 0 &&
          box.y >= 0 &&
          box.y + box.height <= view.height &&
          box.x >= 0 &&
          box.x + box.width <= view.width;
        if (!box || !inView) continue;
        const { found, needed } = await ringPixels(page, box);
        seen.add(id);
        if (found < needed) {
          missing.push(`${id} (${found} of ${needed} ring pixels)`);
          // The number is the length of the list after the push, so the pictures start at 1 and
          // follow the order of the message below.
          await shot(page, `focus-missing-${missing.length}`);
        }
      }
      assert.deepEqual(missing, [], `stops without a full ring: ${missing.join(', ')}`);
      // Stops out of view are skipped above, so without this minimum the test could pass having
      // measured nothing.
      assert.ok(seen.size >= 5, `only ${seen.size} stops reached: ${[...seen].join(', ')}`);
    });
  });
});

/** No text inside cuts itself off, across or down. */
async function expectTextWhole(target: Locator, what: string): Promise<void> {
  // Only elements with text and no child elements are measured, so a cut is reported at the text
  // itself and not again for its containers. A label 80 px wide whose text needs 96 is listed; one
  // extra pixel is forgiven, as these sizes are whole numbers.
  const cut = await target.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('[dir="auto"], span, div')]
      .filter((el) => el.childElementCount === 0 && (el.textContent ?? '').trim() !== '')
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      .map((el) => el.textContent),
  );
  assert.deepEqual(cut, [], `${what} cuts off ${cut.join(', ')}`);
}

/** Centred across the window, with room at both sides. */
async function expectCentred(page: Page, target: Locator, what: string): Promise<void> {
  const box = await target.boundingBox();
  const width = page.viewportSize()!.width;
  assert.ok(box, `no ${what}`);
  const left = box.x;
  const right = width - (box.x + box.width);
  // In a window 390 wide, a button at x = 24 that is 342 wide leaves 24 on both sides and passes.
  assert.ok(
    Math.abs(left - right) <= 1.5,
    `${what} is ${left} px from the left and ${right} px from the right`,
  );
  // An element as wide as the window is centred too, with 0 px on each side, so the margin needs a
  // check of its own.
  assert.ok(left >= 8, `${what} touches the edge`);
}

describe('a phone shows each screen whole', () => {
  it('at 390×844: shop, its sheets, purchases, club pictures and the profile, kept as screenshots', async () => {
    await withPhone({ width: 390, height: 844 }, async (page) => {
      await signInToTabs(env, page);
      await page.getByTestId('home_feed').waitFor();
      await screenAtRest(page);
      await shot(page, 'home-390x844');
      // The loyalty card, further down the feed: each count apart from its title, grouped.
      const league = page.getByTestId('next_league_info');
      await scrollToReach(league.first(), { within: page.getByTestId('home_feed'), whole: true });
      await shot(page, 'home-loyalty-390x844');
      for (const card of await league.all()) {
        const count = card.getByTestId('next_league_count');
        const title = count.locator('xpath=preceding-sibling::*[1]');
        // The title is the element just before the count. The two may stand side by side with at
        // least 2 px between them, or one above the other.
        const [t, c] = [await title.boundingBox(), await count.boundingBox()];
        assert.ok(
          t && c && (t.x + t.width <= c.x - 2 || t.y + t.height <= c.y),
          'a count runs into its title',
        );
        // Accepts grouped numbers such as `1 200 / 5 000`, with ordinary or no-break spaces, and a
        // minus before the first.
        assert.match((await count.textContent()) ?? '', /^-?[\d\s\u00a0]+ \/ [\d\s\u00a0]+$/);
      }

      await tap(page.getByTestId('tab_shop'));
      const shop = page.getByTestId('shop_screen');
      await shop.waitFor();
      await page.getByTestId('shop_item_7001').first().waitFor();
      await shot(page, 'shop-390x844');
      const banner = page.getByTestId('shop_cert_banner');
      // The banner is optional here: the title is measured only when the shop shows one.
      if ((await banner.count()) > 0) {
        const title = banner.getByText('Подарочный сертификат');
        const [t, b] = [await title.boundingBox(), await banner.boundingBox()];
        // The title must end within the left 62 % of the banner: with a banner at x = 16 that is
        // 358 wide, no further than about 238.
        assert.ok(
          t && b && t.x + t.width <= b.x + b.width * 0.62,
          'the certificate title runs under its picture',
        );
      }

      // A contract's sheet, its pay button centred with room at both sides.
      await tap(page.getByTestId('shop_item_7001').first());
      const contract = page.getByTestId('contract_details');
      await contract.waitFor();
      await sheetAtRest(page, 'ShopContractDetailsModal');
      await expectWithinReach(
        page,
        contract.getByTestId('redirect_pay'),
        'the contract sheet\u2019s pay button',
      );
      await expectCentred(page, contract.getByTestId('redirect_pay'), 'the contract sheet\u2019s pay button');
      await shot(page, 'sheet-contract-390x844');
      await page.keyboard.press('Escape');
      // The sheet must be gone before the list under it is scrolled and tapped.
      await contract.waitFor({ state: 'detached' });

      // A service row: its name and its price apart.
      const service = page.getByTestId('shop_item_8203');
      await scrollToReach(service.first(), { within: page.getByTestId('shop_list'), whole: true });
      // The gap from the right edge of the first text to the left edge of the second; it turns
      // negative when they overlap. A row with fewer than two texts has no pair to compare and
      // gets 99, which passes.
      const row = await service.first().evaluate((el) => {
        const texts = [...el.querySelectorAll<HTMLElement>('[dir="auto"]')].map((t) =>
          t.getBoundingClientRect(),
        );
        return texts.length >= 2 ? texts[1].left - texts[0].right : 99;
      });
      assert.ok(row >= 6, `the service name runs into its price (${row} px apart)`);
      await shot(page, 'shop-services-390x844');
      await tap(service.first());
      const sheet = page.getByTestId('service_details');
      await sheet.waitFor();
      await sheetAtRest(page, 'ShopServiceDetailsModal');
      await expectCentred(page, sheet.getByTestId('redirect_pay'), 'the service sheet\u2019s pay button');
      await shot(page, 'sheet-service-390x844');
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });

      // My purchases: whole tab titles and chips.
      await tap(page.getByTestId('tab_profile'));
      await page.getByTestId('profile_row_about_app').waitFor();
      await shot(page, 'profile-390x844');
      await tap(page.getByTestId('profile_row_my_purchases'));
      const purchases = page.getByTestId('my_purchases_screen');
      await purchases.waitFor();
      await restingBox(purchases);
      await shot(page, 'purchases-390x844');
      await expectTextWhole(purchases.getByRole('tablist'), 'the purchases tabs');
      const chip = purchases.locator('[data-testid^="purchases_contracts_chip_"]').first();
      await chip.waitFor();
      await expectTextWhole(chip.locator('..'), 'the purchases chips');
      // Compares the chip with the row two levels above it: a chip ending at 180 in a row ending
      // at 176 gives 4, the part that is cut off.
      const cut = await chip.evaluate((el) => {
        const row = el.parentElement!.parentElement!.getBoundingClientRect();
        return el.getBoundingClientRect().bottom - row.bottom;
      });
      assert.ok(cut <= 0.5, `the chips are cut ${cut} px at the bottom`);
    });
  });

  it('at 390×844: the club details\u2019 pictures are centred and whole', async () => {
    await withPhone({ width: 390, height: 844 }, async (page) => {
      await signInToTabs(env, page);
      await tap(page.getByTestId('tab_schedule'));
      await tap(page.getByTestId('schedule_screen').getByTestId('change_branch_btn'));
      await tap(page.getByTestId('branch_item').first());
      const details = page.getByTestId('branch_details');
      await details.waitFor();
      await sheetAtRest(page, 'BranchDetailsModal');
      const photo = details.getByTestId('gallery_item').first();
      // The photo is brought wholly into view inside the details sheet first, so that the
      // screenshot kept below shows it whole.
      await scrollToReach(photo, { within: details, whole: true });
      await expectCentred(page, photo, 'the first club photo');
      await shot(page, 'sheet-club-390x844');
    });
  });
});

/**
 * Where the design itself cuts a text: a sheet's description shows three lines and a "more" link,
 * and a field's one-line value scrolls inside it, as any text field's does.
 */
const DESIGN_CUTS = ['description_text', 'pay_email_field'];

/**
 * The states a member passes through, each laid out whole (see layoutCheck.ts) and kept as a
 * screenshot: the tab screens, then the sheets and pickers of a booking and of the shop.
 */
async function tourFaults(page: Page, phone: string, entry: ClassEntry, visit: number): Promise<string[]> {
  // Layout faults are collected instead of thrown, so one run reports on every state it reaches. A
  // control that never appears still ends the tour at once.
  const faults: string[] = [];
  // The state's name labels both the picture, as in `360x640-shop`, and each fault found there, so
  // it should be used only once per tour.
  const check = async (state: string) => {
    await screenAtRest(page);
    const found = await layoutFaultsShot(page, `${phone}-${state}`, { ellipsisAllowed: DESIGN_CUTS });
    faults.push(...found.map((f) => `${state}: ${f}`));
  };
  // The sheet's own movement is waited for first, and then `check` waits for the whole screen.
  const sheet = async (name: string, state: string) => {
    await sheetAtRest(page, name);
    await check(state);
  };
  await page.getByTestId('home_feed').waitFor();
  await check('home');
  // Each tab is paired with an element whose presence shows that its screen has opened.
  for (const [tab, ready] of [
    ['tab_schedule', 'schedule_screen'],
    ['tab_trainerlist', 'trainers_screen'],
    ['tab_shop', 'shop_screen'],
    ['tab_profile', 'profile_row_about_app'],
  ] as const) {
    await tap(page.getByTestId(tab));
    await page.getByTestId(ready).waitFor();
    // Drops the `tab_` prefix, so `tab_trainerlist` is recorded as `trainerlist`.
    await check(tab.slice(4));
  }

  // The schedule's filter, a class, and the sheets of its paid booking up to the pay sheet.
  await tap(page.getByTestId('tab_schedule'));
  await tap(page.getByTestId('schedule_filter_btn'));
  await page.getByTestId('filter_pager').getByRole('checkbox').first().waitFor();
  await sheet('ScheduleFilterModal', 'schedule-filter');
  // The filter is closed without applying anything, and the class is opened only after it has
  // gone.
  await page.keyboard.press('Escape');
  await page.getByTestId('filter_pager').waitFor({ state: 'detached' });
  const info = await openClass(page, entry);
  await check('class-details');
  await tap(info.getByTestId('schedule_action_btn'));
  await page.getByTestId(`purchase_card_${visit}`).waitFor();
  await sheet('SchedulePaymentCatalogModal', 'payment-catalogue');
  await tap(page.getByTestId(`purchase_card_${visit}`));
  await tap(page.getByTestId('payment_catalog_select'));
  await page.getByTestId('service_details').waitFor();
  await sheet('ShopServiceDetailsModal', 'service-details');
  await tap(page.getByTestId('service_details').getByTestId('redirect_pay'));
  await page.getByTestId('pay_modal').getByTestId('payment_card_new').first().waitFor();
  await sheet('PayModal', 'pay');
  // The tour turns back at the pay sheet without paying, so walking through it completes no
  // booking.
  await page.keyboard.press('Escape');
  await page.getByTestId('pay_modal').waitFor({ state: 'detached' });
  await backToTabs(page);

  // The shop: a contract, its month picker, the filter; then the member's purchases.
  await tap(page.getByTestId('tab_shop'));
  await tap(page.getByTestId('shop_item_7001').first());
  const contract = page.getByTestId('contract_details');
  await contract.waitFor();
  await sheet('ShopContractDetailsModal', 'shop-contract');
  await tap(contract.getByTestId('contract_month_select'));
  await page.getByTestId('picker_select').waitFor();
  await sheet('DateTimePickerModal', 'month-picker');
  // The picker lies over the contract sheet, so two Escapes are needed. The wait between them
  // makes sure the second reaches the contract and not a picker that is still closing.
  await page.keyboard.press('Escape');
  await page.getByTestId('picker_select').waitFor({ state: 'detached' });
  await page.keyboard.press('Escape');
  await contract.waitFor({ state: 'detached' });
  await tap(page.getByTestId('shop_chip_10'));
  const category = page.getByTestId('shop_category_screen');
  await tap(category.getByTestId('shop_filter_btn'));
  await page.getByTestId('shop_filter_events').getByText('Йога').waitFor();
  await sheet('ShopFilterModal', 'shop-filter');
  await page.keyboard.press('Escape');
  await page.getByTestId('shop_filter_events').waitFor({ state: 'detached' });
  await backToTabs(page);
  await openPurchasesFromProfile(page);
  await page.locator('[data-testid^="purchases_contracts_chip_"]').first().waitFor();
  await check('my-purchases');
  return faults;
}

describe('every tab, sheet and picker keeps its texts whole, on a small phone and with a large font', () => {
  for (const phone of PHONES) {
    it(`at ${phone.name}: no text cut or wider than its box, no word split, no picture of 0 px`, async () => {
      // The class and its visit id are fetched before the phone's context opens, since the tour
      // needs both to find the class and its purchase card.
      const entry = await findClass(env, (e) => e.status === '' && e.payed === 'pay');
      const visit = await classVisitId(env, entry);
      await withPhone(phone, async (page) => {
        await signInToTabs(env, page);
        const faults = await tourFaults(page, phone.name, entry, visit);
        // The message puts each fault on a line of its own, beginning with the state it was found
        // in.
        assert.deepEqual(faults, [], `\n  ${faults.join('\n  ')}`);
      });
    });
  }
});
