import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { DEMO_PASS_TABLE } from '../standin/data/pass';
import { expectAccessible } from './a11y';
import { API_URL, testEnv } from './harness';
import {
  dayKey,
  openClass,
  platformCall,
  requests,
  scrollToReach,
  shows,
  signInToTabs,
  tap,
  type ClassEntry,
  until,
} from './steps';

/**
 * Must be called at the top level: it registers the hooks that start, reset and close the
 * environment. Its members throw until the first hook has run, so use them only inside tests.
 */
const env = testEnv();
const run = promisify(execFile);

const DEMO_MEMBER_ID = 1042;
const PREFIX = 'TMR';
const PERIOD = 4;
/**
 * The table turned round, from code to digit. This works only while no two digits share a code, as
 * a later entry would replace an earlier one.
 */
const FROM_CODE = new Map(Object.entries(DEMO_PASS_TABLE).map(([digit, code]) => [code, digit]));

/** The QR code on screen, read back by zbar from a screenshot: an independent decoder. */
async function decodeShownQr(page: Page): Promise<string> {
  // A directory of its own for each call, so that runs side by side cannot overwrite each other's
  // picture.
  const dir = await mkdtemp(join(tmpdir(), 'vexorin-pass-'));
  try {
    const file = join(dir, 'qr.png');
    await page.getByTestId('pass_qr_code').screenshot({ path: file });
    // Needs zbarimg on the PATH. --raw prints the content without the symbology prefix. When no
    // code is found the command exits with an error, so this call rejects and the caller decides
    // whether to retry.
    const { stdout } = await run('zbarimg', ['--raw', '-q', file]);
    return stdout.trim();
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** A code fully faded in, read back, and the same as its text line (retried across a change). */
async function readStableCode(page: Page): Promise<string> {
  // Five attempts, because the code may change while one is under way. A change costs an attempt
  // rather than failing the test.
  for (let attempt = 0; attempt < 5; attempt++) {
    await until('the code box fully shown', () =>
      page.getByTestId('pass_code_box').evaluate((el) => getComputedStyle(el).opacity === '1'),
    );
    // The text is read on both sides of the slow screenshot and decoding. Only if both readings
    // agree with the decoded value did the picture and the text belong to the same code.
    const before = await page.getByTestId('pass_code_text').textContent();
    const decoded = await decodeShownQr(page).catch(() => '');
    const after = await page.getByTestId('pass_code_text').textContent();
    if (decoded && before === after && decoded === after) return decoded;
  }
  throw new Error('The shown QR code did not read back to its text');
}

/** The member id and the server second the code carries, undoing the stand-in's digit table. */
function passContent(code: string): { memberId: number; seconds: number } {
  assert.ok(code.startsWith(PREFIX), code);
  const body = code.slice(PREFIX.length);
  let plain = '';
  // The body is read two characters at a time, each pair standing for one digit.
  for (let i = 0; i < body.length; i += 2) {
    const digit = FROM_CODE.get(body.slice(i, i + 2));
    assert.ok(digit !== undefined, `not a table code: ${body.slice(i, i + 2)} in ${code}`);
    plain += digit;
  }
  // Ten digits of member id, a zero, then ten digits of seconds: 21 digits, so 42 characters after
  // the prefix. For example, 000000104201700000000 gives member 1042 and second 1700000000; the
  // slice from 11 skips the zero at index 10.
  assert.match(plain, /^\d{10}0\d{10}$/);
  return { memberId: Number(plain.slice(0, 10)), seconds: Number(plain.slice(11)) };
}

async function useDynamicPass(): Promise<void> {
  await env.control(
    'state',
    { settings: { modules: { user_card: { type: 'dynamic_qrcode', validity_period: PERIOD } } } },
    'PATCH',
  );
}

async function openPass(page: Page): Promise<void> {
  await tap(page.getByTestId('home_enter_qr'));
  await shows(page, 'qr_code_screen');
}

describe('home feed', () => {
  it("shows each widget of the club's settings, in their order", async () => {
    const page = await env.newPage();
    await signInToTabs(env, page);
    await shows(page, 'home_screen');
    const expected = [
      'home_enter_qr',
      'home_debt',
      'home_enter_club',
      'home_nearest_records',
      'home_menu',
      'home_my_purchases',
      'home_banners',
      'home_upcoming_classes',
      'home_trainers',
      'home_workload',
    ];
    // The order below is read once, without retrying, so every widget must be in the page first.
    for (const id of expected) await page.getByTestId(id).waitFor();
    const order = await page.evaluate((ids) => {
      const all = [...document.querySelectorAll('[data-testid]')].map((el) => el.getAttribute('data-testid'));
      // Matches come in document order and repeats are kept, so a widget drawn twice fails the
      // comparison as surely as one out of place.
      return all.filter((id) => ids.includes(id ?? ''));
    }, expected);
    assert.deepEqual(order, expected);
    await page.getByText('Привет, Анна').waitFor();
    await page.getByTestId('home_news_701').waitFor();
  });

  it('a banner opens its article, and a like shows only after the server confirms it', async () => {
    const page = await env.newPage();
    await signInToTabs(env, page);
    await tap(page.getByTestId('home_banner_501').first());
    await shows(page, 'banner_item_screen');
    const count = page.getByTestId('article_like_count');
    const before = Number(await count.textContent());
    await tap(page.getByTestId('article_like'));
    await until('the new count', async () => Number(await count.textContent()) === before + 1);
    const likes = await requests(env, '/banners/like');
    // The whole list is compared, so a second like request from the single tap would fail here
    // too.
    assert.deepEqual(
      likes.map((r) => [r.method, r.body]),
      [['POST', { banner_id: 501 }]],
    );
  });

  it('the door unlock turns green, then back once the profile is reloaded', async () => {
    const page = await env.newPage();
    await signInToTabs(env, page);
    const button = page.getByTestId('home_enter_club_button');
    await tap(button);
    await until('the open door', async () => (await button.getAttribute('data-door-state')) === 'open');
    // Green, in the shade of #4EB410 that carries the card's white text.
    const stops = ((await page.getByTestId('home_enter_club').getAttribute('data-gradient')) ?? '').split(
      ' ',
    );
    for (const stop of stops) {
      // Splits #RRGGBB into its channels: #4EB410 gives 78, 180 and 16, which passes as green. A
      // missing attribute gives NaN, which fails both comparisons.
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(stop.slice(i, i + 2), 16));
      assert.ok(g > r && g > b, `the open door's card is ${stop}, not green`);
    }
    await until(
      'the card back with the member inside',
      async () => (await button.getAttribute('data-door-state')) === 'inside',
      9000,
    );
  });
});

/** The first free class of the member's club, from half an hour on, that the member can book. */
async function nextBookableClass(): Promise<ClassEntry> {
  // Two separate dates, since setDate below changes its object in place. Both follow the
  // environment's clock, so a pinned time of day also moves the search.
  const from = env.now();
  const to = env.now();
  to.setDate(to.getDate() + 2);
  const list = await platformCall<ClassEntry[]>(
    env,
    'GET',
    `/schedule?dateFrom=${dayKey(from)}&dateTo=${dayKey(to)}`,
  );
  // With the clock pinned to 10:00, a class at 10:30 is left out and one at 10:31 qualifies.
  const soon = env.now().getTime() + 30 * 60_000;
  // Without a zone suffix the start is parsed as local time, like the pinned clock. Sorting the
  // joined date and time as text gives time order as long as both are zero-padded.
  const found = list
    .filter((e) => new Date(`${e.date}T${e.time_start}:00`).getTime() > soon)
    .filter((e) => e.status === '' && e.payed === 'free' && e.need_register && !e.transfer_event)
    .sort((a, b) => `${a.date} ${a.time_start}`.localeCompare(`${b.date} ${b.time_start}`))[0];
  assert.ok(found, 'a free class to book in the coming days');
  return found;
}

/** Books the class from its day on the schedule tab and closes the result sheet. */
async function bookOnSchedule(page: Page, entry: ClassEntry): Promise<void> {
  const info = await openClass(page, entry);
  await tap(info.getByTestId('schedule_action_btn'));
  await tap(page.getByTestId('schedule_record_close'));
  // Waits for the sheet to leave the page, so that the tap on the back button cannot land on it.
  await page.getByTestId('schedule_record_text').waitFor({ state: 'detached' });
  await tap(info.getByTestId('screen_back'));
  await page.getByTestId('schedule_info_screen').waitFor({ state: 'detached' });
}

describe('nearest records', () => {
  it('a class booked in the app joins the widget, and its card opens the class', async () => {
    // Which class is next, and where it falls among the member's others, follows the time of day.
    await env.pinTimeOfDay('10:00');
    // Comes after the pin, which decides what is bookable; the page must be opened after it too,
    // since a page takes the pinned clock when it is created.
    const entry = await nextBookableClass();
    const page = await env.newPage();
    await signInToTabs(env, page);
    const widget = page.getByTestId('home_screen').getByTestId('home_nearest_records');
    const card = widget.locator(`[data-testid="schedule_record_card"][data-classid="${entry.id}"]`);
    await widget.waitFor();
    // count() does not wait, hence the wait for the widget above. The zero proves that the card
    // found later comes from this booking.
    assert.equal(await card.count(), 0);

    await bookOnSchedule(page, entry);
    await tap(page.getByTestId('tab_home'));
    // The booking takes its place by time among the member's others: swiped to, as a member would.
    await scrollToReach(widget);
    await scrollToReach(card, { within: widget, towards: 'right' });
    assert.equal(await card.getByTestId('card_name').textContent(), entry.name);
    assert.match((await card.getByTestId('card_kind').textContent()) ?? '', /^Групповое/);
    await expectAccessible(page, 'the nearest records');

    await tap(card);
    await shows(page, 'schedule_info_screen', 'the booked class');
    assert.equal(
      await page.getByTestId('schedule_info_screen').last().getByTestId('schedule_info_name').textContent(),
      entry.name,
    );
  });
});

describe('entry pass', () => {
  it('the time-varying QR code reads back to the member and the server time, and changes after the period', async () => {
    await useDynamicPass();
    const page = await env.newPage();
    await signInToTabs(env, page);
    await openPass(page);
    assert.ok((await requests(env, '/setting/server-time')).length >= 1);
    const first = await readStableCode(page);
    const content = passContent(first);
    assert.equal(content.memberId, DEMO_MEMBER_ID);
    // Compared with the real clock, which holds because this test pins no time. Ten seconds leave
    // room for the code's age and the decoding.
    assert.ok(Math.abs(content.seconds - Date.now() / 1000) < 10, `${content.seconds}`);

    // Two seconds beyond the period, so 6000 ms, for the change to reach the screen.
    await until(
      'a new code',
      async () => (await page.getByTestId('pass_code_text').textContent()) !== first,
      (PERIOD + 2) * 1000,
    );
    const second = passContent(await readStableCode(page));
    assert.equal(second.memberId, DEMO_MEMBER_ID);
    assert.ok(second.seconds > content.seconds);
  });

  it('with the server unreachable and the app restarted, the pass shows a valid code at once', async () => {
    await useDynamicPass();
    const page = await env.newPage();
    await signInToTabs(env, page);
    await page.getByTestId('home_enter_qr').waitFor();
    // Blocks only the API address. The app's own files come from another port, so the reload still
    // works. It follows the online sign-in and the wait for the home widget, which need the
    // server.
    await page.route(`${API_URL}/**`, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await tap(page.getByTestId('home_enter_qr'));
    // The one-second limit covers the code appearing after the tap, not the slower screenshot and
    // decoding below.
    const opened = Date.now();
    await page.getByTestId('pass_qr_code').waitFor({ timeout: 1000 });
    assert.ok(Date.now() - opened < 1000);
    const content = passContent(await readStableCode(page));
    assert.equal(content.memberId, DEMO_MEMBER_ID);
  });
});
