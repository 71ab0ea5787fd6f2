import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { API_URL, APP_URL, PHONE, phoneContext, testEnv } from './harness';
import {
  continueWithPhone,
  DEMO_PHONE_DIGITS,
  openSignIn,
  sentCode,
  signInToTabs,
  signOut,
  tap,
  typeCode,
  until,
} from './steps';

const env = testEnv();

/** The script chunks the page fetches from now on, by file name without the content hash. */
function chunkLog(page: Page): Set<string> {
  const seen = new Set<string>();
  page.on('request', (request) => {
    const name = /\/assets\/(.+)-[\w-]{8}\.js$/.exec(new URL(request.url()).pathname)?.[1];
    if (name) seen.add(name);
  });
  return seen;
}

// The sign-in stack, with the glyphs only its screens draw: a new member's start opens on the
// onboarding; the sign-in screens and the phone library follow while the member reads it.
const ONBOARDING = ['onboardingChunk', 'signInGlyphs'];
const SIGN_IN_SCREENS = 'signInChunk';
const SIGN_IN = [...ONBOARDING, SIGN_IN_SCREENS];
const PHONE_LIBRARY = 'phoneFormat';
// The tabs, with the home screen, the member's stores and the tabs' glyphs.
const TABS = ['BaseAppTabs'];
// Each language is two chunks: the start table (with its date locale) and the rest of the table.
const OTHER_LANGUAGES = ['en', 'kk', 'uz', 'enRest', 'kkRest', 'uzRest'];
// The HTML parser waits for the first screen that draws server HTML.
const HTML = ['parseHtml', 'plainText'];
// The drawings of the keys servers send wait for a screen that shows such a key.
const SERVER_ICONS = ['serverIcons'];
// The glyphs that no first screen draws wait for the first screen that does.
const LATE_GLYPHS = ['lateGlyphs'];
// The QR and barcode encoders: the home card's sample waits for an idle moment, the pass for its screen.
const CODE_DRAWINGS = 'codeDrawings';
// The stores of features no start touches are built from their chunks when the feature opens.
const FEATURE_STORES = [
  // The schedule's weeks, filter and booking: the home's upcoming classes come without them.
  'ScheduleStore',
  'CourtReservationStore',
  'LeaderBoardStore',
  'MeasurementsStore',
  'PersonalTrainingStore',
  'VisitsStore',
  'FreezeStore',
  'SubscriptionStore',
  // The checkout, with its form and cards managers.
  'PaymentStore',
  // The shop tab's lists and details, with the gift certificate wizard.
  'ShopStore',
  // The phone book and the invitation offer.
  'InviteFriendStore',
  // The notifications list, and where a push leads: a start without a launching push needs neither.
  'NotificationInbox',
  'PushRouting',
  // The open chat's store, with its files and link previews.
  'ChatScreenStore',
  // The chat's files on this device.
  'FileDownloadStore',
];

/**
 * Whether the chunk was asked for while the app's own code was still starting (before the mark its
 * chunk sets once evaluated); null when it was not fetched.
 */
function fetchedDuringEntry(page: Page, name: string): Promise<boolean | null> {
  return page.evaluate(`(() => {
    const [evaluated] = performance.getEntriesByName('app-evaluated', 'mark');
    const chunk = performance.getEntriesByType('resource').find((e) => /\\/assets\\/${name}-[\\w-]{8}\\.js$/.test(e.name));
    return chunk ? chunk.startTime < (evaluated ? evaluated.startTime : 0) : null;
  })()`);
}

/** Marks the moment the element is first on the page, as a mark on the page's own clock. */
async function markWhenShown(page: Page, testId: string, mark: string): Promise<void> {
  // Every fetch is kept: the default buffer holds 250, fewer than a start with its pictures makes.
  await page.addInitScript(`performance.setResourceTimingBufferSize(5000);
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="${testId}"]')) return;
      performance.mark('${mark}');
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });`);
}

/** The mark's time and when the chunk was asked for, once its answer is in (a fetch has its entry then). */
function markAndChunk(page: Page, mark: string, name: string): Promise<[number | null, number] | null> {
  return page.evaluate(`(() => {
    const [shown] = performance.getEntriesByName('${mark}', 'mark');
    const chunk = performance.getEntriesByType('resource').find((e) => /\\/assets\\/${name}-[\\w-]{8}\\.js$/.test(e.name));
    return chunk ? [shown ? shown.startTime : null, chunk.startTime] : null;
  })()`) as Promise<[number | null, number] | null>;
}

/** Asserts that the chunk is asked for, and only after the mark. */
async function fetchedAfter(page: Page, mark: string, name: string): Promise<void> {
  await until(`the chunk ${name}`, async () => (await markAndChunk(page, mark, name)) !== null);
  const [shown, fetched] = (await markAndChunk(page, mark, name))!;
  assert.ok(
    shown !== null && fetched > shown,
    `${name} fetched at ${fetched} ms, the first screen at ${shown}`,
  );
}

function assertNone(seen: Set<string>, names: string[], what: string): void {
  const loaded = names.filter((name) => seen.has(name));
  assert.deepEqual(loaded, [], `${what}: ${[...seen].join(', ')}`);
}

describe('code split into chunks', () => {
  it("a new member's start loads the onboarding and the chosen language, and no tab code", async () => {
    const page = await env.newPage();
    const seen = chunkLog(page);
    await page.goto(APP_URL);
    await page.getByTestId('onboarding').waitFor();
    // What was asked for by the time the onboarding is on the screen.
    const drawn = new Set(seen);
    for (const name of [...ONBOARDING, 'ru'])
      assert.ok(drawn.has(name), `${name} in ${[...drawn].join(', ')}`);
    // A first start has no hint of its stack: it fetches the onboarding all the same.
    assert.equal(await fetchedDuringEntry(page, 'onboardingChunk'), true);
    // Without a tap: the sign-in screens and the phone field's library come once the onboarding is
    // on the screen.
    const following = [SIGN_IN_SCREENS, PHONE_LIBRARY];
    for (let waited = 0; !following.every((name) => seen.has(name)) && waited < 5000; waited += 50) {
      await new Promise((r) => setTimeout(r, 50));
    }
    for (const name of following) assert.ok(seen.has(name), `${name} in ${[...seen].join(', ')}`);
    assert.equal(await fetchedDuringEntry(page, SIGN_IN_SCREENS), false);
    assertNone(
      seen,
      [...TABS, ...OTHER_LANGUAGES, ...HTML, ...SERVER_ICONS, ...LATE_GLYPHS, ...FEATURE_STORES],
      'no tabs, no other language, no server icons, no late glyphs',
    );
  });

  it('the device language decides the one table loaded, and the texts are drawn in it', async () => {
    const context = await env.browser.newContext(phoneContext(PHONE, 'en-US'));
    try {
      const page = await context.newPage();
      const seen = chunkLog(page);
      await page.goto(APP_URL);
      await page.getByTestId('onboarding').waitFor();
      await tap(page.getByTestId('close_onboarding'));
      await page.getByTestId('auth_screen').waitFor();
      // The sign-in screens past the onboarding read the whole table.
      for (const name of ['en', 'enRest']) assert.ok(seen.has(name), [...seen].join(', '));
      assertNone(seen, ['ru', 'kk', 'uz', 'ruRest', 'kkRest', 'uzRest'], 'one language');
      assert.doesNotMatch(await page.getByTestId('auth_screen').innerText(), /[а-яё]/i);
    } finally {
      await context.close();
    }
  });

  it('a signed-in start loads the tabs and no sign-in code, also with the server unreachable; a screen loads at its first opening', async () => {
    const page = await env.newPage();
    const seen = chunkLog(page);
    await openSignIn(page);
    await continueWithPhone(page, DEMO_PHONE_DIGITS, 'send_code_screen');
    await typeCode(page, (await sentCode(env, DEMO_PHONE_DIGITS)).code);
    // The account screen that follows the code is fetched while the code screen is still up, so
    // that no blank frame lies between the two.
    await page.getByTestId('main_tab_bar').waitFor();
    assert.ok(seen.has('ChangeAccountScreen'), [...seen].join(', '));
    await page.getByTestId('change_account_screen').waitFor();

    for (const offline of [false, true]) {
      if (offline) await page.route(`${API_URL}/**`, (route) => route.abort('internetdisconnected'));
      seen.clear();
      await page.reload();
      await page.getByTestId('main_tab_bar').waitFor();
      for (const name of TABS)
        assert.ok(seen.has(name), `offline ${offline}: ${name} in ${[...seen].join(', ')}`);
      assertNone(
        seen,
        [
          ...SIGN_IN,
          PHONE_LIBRARY,
          'ChangeAccountScreen',
          ...OTHER_LANGUAGES,
          ...HTML,
          ...LATE_GLYPHS,
          ...FEATURE_STORES,
        ],
        `offline ${offline}`,
      );
    }
  });

  it("a restart fetches the first stack's code while the app's own is still starting: the tabs once signed in, the sign-in stack after a sign-out", async () => {
    const page = await env.newPage();
    await signInToTabs(env, page);
    for (const offline of [false, true]) {
      if (offline) await page.route(`${API_URL}/**`, (route) => route.abort('internetdisconnected'));
      await page.reload();
      await page.getByTestId('main_tab_bar').waitFor();
      assert.equal(await fetchedDuringEntry(page, 'BaseAppTabs'), true, `offline ${offline}`);
    }
    await page.unroute(`${API_URL}/**`);
    await page.reload();
    await page.getByTestId('main_tab_bar').waitFor();
    await signOut(page);
    const seen = chunkLog(page);
    await page.reload();
    await page.getByTestId('auth_screen').waitFor();
    assert.equal(await fetchedDuringEntry(page, 'signInChunk'), true);
    assertNone(seen, TABS, 'signed out');
  });

  it("a feature's store is fetched with its screen, when the member opens it", async () => {
    const page = await env.newPage();
    const seen = chunkLog(page);
    await signInToTabs(env, page);
    await tap(page.getByTestId('tab_profile'));
    await page.getByTestId('profile_row_visit_history').waitFor();
    assertNone(seen, FEATURE_STORES, 'the profile tab');
    await tap(page.getByTestId('profile_row_visit_history'));
    await page.getByTestId('visit_history_screen').waitFor();
    assert.ok(seen.has('VisitsStore'), [...seen].join(', '));
    assertNone(
      seen,
      FEATURE_STORES.filter((name) => name !== 'VisitsStore'),
      'only the visits',
    );
  });

  it('the rest of the language table comes after the first screen, on both starts; a later screen draws from it', async () => {
    // A text read before its part of the table has come is told on the console.
    const early: string[] = [];
    const tellEarly = (page: Page) =>
      page.on('console', (message) => {
        if (/text is read before/.test(message.text())) early.push(message.text());
      });
    const fresh = await env.newPage();
    tellEarly(fresh);
    await markWhenShown(fresh, 'onboarding', 'first-shown');
    await fresh.goto(APP_URL);
    await fresh.getByTestId('onboarding').waitFor();
    await fetchedAfter(fresh, 'first-shown', 'ruRest');

    const page = await env.newPage();
    tellEarly(page);
    await signInToTabs(env, page);
    await markWhenShown(page, 'home_screen', 'first-shown');
    const seen = chunkLog(page);
    await page.reload();
    await page.getByTestId('main_tab_bar').waitFor();
    await fetchedAfter(page, 'first-shown', 'ruRest');
    assertNone(seen, OTHER_LANGUAGES, 'the chosen language only');
    // A screen of the rest: its texts are drawn, none of them empty.
    await tap(page.getByTestId('tab_profile'));
    await tap(page.getByTestId('profile_row_visit_history'));
    const visits = page.getByTestId('visit_history_screen');
    await visits.waitFor();
    assert.match(await visits.innerText(), /[а-яё]{3}/i);
    assert.deepEqual(early, []);
  });

  it("the pass's code encoders come after the home screen is drawn, and the pass draws its code", async () => {
    const page = await env.newPage();
    await signInToTabs(env, page);
    await markWhenShown(page, 'home_screen', 'home-shown');
    await page.reload();
    await page.getByTestId('home_enter_qr').waitFor();
    await fetchedAfter(page, 'home-shown', CODE_DRAWINGS);
    await tap(page.getByTestId('home_enter_qr'));
    await page.getByTestId('qr_code_screen').getByTestId('pass_qr_code').locator('svg').waitFor();
  });

  it('the glyphs that no start draws come with the first screen that draws one', async () => {
    const page = await env.newPage();
    const seen = chunkLog(page);
    await signInToTabs(env, page);
    // A start as the member's next one.
    seen.clear();
    await page.reload();
    // The profile tab is drawn at start behind the home tab: its rows show their icons beside their
    // arrows without the late table.
    const row = page.getByTestId('profile_screen').getByTestId('profile_row_visit_history');
    await row.locator('svg').nth(1).waitFor({ state: 'attached' });
    assertNone(seen, LATE_GLYPHS, 'the home and profile tabs');
    await tap(page.getByTestId('tab_trainerlist'));
    // The search field's glyph is a late one, drawn beside the start glyph of its clear button.
    const search = page.getByTestId('trainers_screen').getByTestId('search_box');
    await search.locator('svg').nth(1).waitFor({ state: 'attached' });
    assert.ok(seen.has('lateGlyphs'), [...seen].join(', '));
  });

  it('the shop tab builds its store at its first opening, also after a restart with the platform unreachable', async () => {
    const page = await env.newPage();
    const seen = chunkLog(page);
    await signInToTabs(env, page);
    for (const offline of [false, true]) {
      if (offline) await page.route(`${API_URL}/**`, (route) => route.abort('internetdisconnected'));
      seen.clear();
      await page.reload();
      await page.getByTestId('main_tab_bar').waitFor();
      assertNone(seen, ['ShopStore'], `offline ${offline}: the home tab`);
      await tap(page.getByTestId('tab_shop'));
      await page.getByTestId('shop_screen').waitFor();
      assert.ok(seen.has('ShopStore'), `offline ${offline}: ${[...seen].join(', ')}`);
    }
  });
});
