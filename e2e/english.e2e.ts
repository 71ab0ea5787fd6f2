/*
 * Walks a signed-in member through the app in an English browser and gathers two kinds of trouble:
 * lines of Cyrillic text on the screens, and console errors, warnings or uncaught errors. Names
 * that come from the club's data are fetched first and cut out of each line, so only the remaining
 * text is judged. Findings pile up over the whole walk and are asserted at its end, so one run
 * reports every screen it reached.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { ConsoleMessage, Page } from 'playwright-core';
import { APP_URL, testEnv } from './harness';
import { backToTabs, platformCall, shows, signInToTabs, tap } from './steps';

const env = testEnv();

/**
 * One character from this Unicode block is enough to mark a line, even when the rest of it is
 * English.
 */
const CYRILLIC = /[\u0400-\u04FF]/;

/**
 * All parts are optional because members and trainers are read through the same shape; a missing
 * or empty part is skipped.
 */
interface Named {
  name?: string;
  surname?: string;
  last_name?: string;
  middle_name?: string;
}

/** The names the club gave its branches and the people in it: these are not translated. */
async function properNames(): Promise<string[]> {
  const state = (await env.control('state', undefined, 'GET')) as {
    clubs: { name: string }[];
    members: Named[];
  };
  const trainers = await platformCall<Named[]>(env, 'GET', '/trainer?all=1');
  // A trainer reply that is not a list counts as no trainers, and their names would then be
  // reported as Russian text.
  const people = [...state.members, ...(Array.isArray(trainers) ? trainers : [])];
  const names = new Set<string>(state.clubs.map((c) => c.name));
  // Each part is stored on its own, so a line such as "Coach Иван Петров" loses both names in
  // whatever order they are shown and ends as "Coach".
  for (const p of people) {
    for (const part of [p.name, p.surname, p.last_name, p.middle_name]) if (part) names.add(part);
  }
  // Longest first, so a full name goes before the first name inside it.
  return [...names].filter(Boolean).sort((a, b) => b.length - a.length);
}

/** The lines of the page's text with Cyrillic in them once the proper names are taken out. */
async function cyrillicLines(page: Page, names: readonly string[]): Promise<string[]> {
  // innerText holds only rendered text: placeholders, aria labels and elements with display: none
  // are not checked.
  const text = await page.evaluate(() => document.body.innerText);
  return text
    .split('\n')
    .map((line) => names.reduce((rest, name) => rest.split(name).join(''), line).trim())
    .filter((line) => CYRILLIC.test(line));
}

/** Every console error and warning of the page, and every uncaught error, as one line each. */
function consoleTrouble(page: Page): string[] {
  // The caller gets this same array, and the listeners go on filling it after the return; it is
  // complete only when the walk is over.
  const seen: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error' || message.type() === 'warning') {
      seen.push(`${message.type()}: ${message.text().slice(0, 300)}`);
    }
  });
  page.on('pageerror', (error) => seen.push(`uncaught: ${error.message}`));
  return seen;
}

describe('the app in English', () => {
  it('a member’s round of the screens shows no Russian text and leaves the console clean', async () => {
    // A context of its own, since the browser's locale has to be en-US.
    const context = await env.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    const page = await context.newPage();
    // Attached before the first navigation, so messages from the app's start are caught too.
    const trouble = consoleTrouble(page);
    const names = await properNames();
    const found = new Set<string>();
    const seen = new Set<string>();
    // Reports the lines not met on earlier screens, then remembers them. A line found on the home
    // feed and still in the page under the article is listed once, as "home: …", and not again as
    // "news article: …".
    const check = async (where: string) => {
      // The screen's lists load after it opens; what they show is read once the network is quiet.
      await page.waitForLoadState('networkidle');
      // A screen kept mounted under the shown one counts where it was first seen.
      for (const line of await cyrillicLines(page, names))
        if (!seen.has(line)) found.add(`${where}: ${line}`);
      for (const line of await cyrillicLines(page, names)) seen.add(line);
    };

    await signInToTabs(env, page, APP_URL);
    await tap(page.getByTestId('tab_home'));
    await shows(page, 'home_screen', 'the home feed');
    await check('home');
    await tap(page.getByTestId('home_news_701'));
    await shows(page, 'news_item_screen', 'a news article');
    await page.getByTestId('news_item_screen').getByTestId('html_image').waitFor();
    await check('news article');
    await tap(page.getByTestId('article_close'));
    await page.getByTestId('news_item_screen').waitFor({ state: 'detached' });

    await tap(page.getByTestId('home_enter_qr'));
    await shows(page, 'qr_code_screen', 'the pass');
    await page.getByTestId('qr_code_screen').getByTestId('pass_qr_code').waitFor();
    await check('the pass');
    await tap(page.getByTestId('qr_code_close'));
    await page.getByTestId('qr_code_screen').waitFor({ state: 'detached' });

    await tap(page.getByTestId('tab_schedule'));
    await shows(page, 'schedule_screen', 'the schedule');
    // The first card not marked finished; a card with no data-state at all would match too.
    const upcoming = page
      .getByTestId('schedule_screen')
      .locator('[data-testid="schedule_record_card"]:not([data-state="finished"])')
      .first();
    // The text is read only once a card is drawn, so an empty schedule fails here instead of
    // passing the check.
    await upcoming.waitFor();
    await check('schedule');
    await tap(upcoming);
    await shows(page, 'schedule_info_name', 'the class details');
    await check('class details');
    await backToTabs(page);

    await tap(page.getByTestId('tab_shop'));
    await shows(page, 'shop_screen', 'the shop');
    await check('shop');

    await tap(page.getByTestId('tab_trainerlist'));
    await shows(page, 'trainers_screen', 'the trainers');
    await check('trainers');

    await tap(page.getByTestId('tab_profile'));
    await shows(page, 'profile_screen', 'the profile');
    await check('profile');
    // Each pass ends back at the tabs, because the next row is tapped on the profile. The screen's
    // test id also serves as its label in the findings.
    for (const [row, screen] of [
      ['profile_notifications', 'notifications_screen'],
      ['profile_row_visit_history', 'visit_history_screen'],
      ['profile_row_my_records', 'my_records_screen'],
      ['profile_row_my_purchases', 'my_purchases_screen'],
      ['profile_row_my_measurements', 'measurements_screen'],
    ] as const) {
      await tap(page.getByTestId(row));
      await shows(page, screen);
      await check(screen);
      await backToTabs(page);
    }

    // Printed before the assertions, since the first one to fail would hide the console's part.
    if (process.env.E2E_DUMP) console.log([...found, ...trouble].join('\n'));
    assert.deepEqual([...found], [], 'Russian text on the English screens');
    assert.deepEqual(trouble, [], 'console errors and warnings');
    await context.close();
  });
});
