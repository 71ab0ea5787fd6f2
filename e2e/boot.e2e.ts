/*
 * Starts the app in a browser page and checks what the user meets online, signed in, cut off from
 * the API and after a server error. `cutApi` and `restoreApi` change the network inside one page
 * through Playwright routing, while `env.control` reads or clears the server's request log and
 * plants a fault there. Whatever a start should meet has to be set before `goto` or `reload`,
 * because the first requests leave during that call. The signed-in test joins two sources: the
 * server's log for counts and headers, and the page's own performance entries for timing.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { API_URL, APP_URL, testEnv } from './harness';
import { requests, shows, signInToTabs, tap } from './steps';

const env = testEnv();

/** The API can't be reached from the page, as with no network at all. */
async function cutApi(page: Page): Promise<void> {
  // The abort happens in the browser, so the app sees a failed connection and not an error status
  // it could read.
  await page.route(`${API_URL}/**`, (route) => route.abort('internetdisconnected'));
}

async function restoreApi(page: Page): Promise<void> {
  // The pattern has to be the same string that `cutApi` registered. Requests already aborted stay
  // failed, so the app has to ask again.
  await page.unroute(`${API_URL}/**`);
}

/** Background colours drawn inside an element, as the browser computed them. */
function backgroundsWithin(page: Page, testId: string): Promise<string[]> {
  // The callback runs in the page and can't close over `testId`, hence the argument.
  return page.evaluate((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    // An empty list makes the caller's `includes` false, so a missing element fails the assertion.
    if (!root) return [];
    return [root, ...root.querySelectorAll('*')].map((el) => getComputedStyle(el).backgroundColor);
  }, testId);
}

const FIRST_SCREEN = '[data-testid="onboarding"]';

/** When the page's first request to an API path left and when its answer ended, ms from navigation. */
async function timing(page: Page, path: string): Promise<{ start: number; end: number }> {
  // Entries come ordered by start time, so `find` gives the earliest one. The name is compared as
  // a whole URL, so a request with a query string would not match.
  const found = await page.evaluate((url) => {
    const entry = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
      (e) => e.name === url,
    );
    return entry ? { start: entry.startTime, end: entry.responseEnd } : null;
  }, `${API_URL}${path}`);
  assert.ok(found, `no request to ${path}`);
  return found;
}

describe('boot', () => {
  it('a first start online shows the onboarding and no request fails', async () => {
    const page = await env.newPage();
    await page.goto(APP_URL);
    await page.locator(FIRST_SCREEN).first().waitFor();
    // This is the server's whole log, in a local that hides the imported `requests` helper within
    // this test.
    const requests = (await env.control('requests', undefined, 'GET')) as { path: string; status: number }[];
    const paths = requests.map((r) => r.path);
    for (const wanted of ['/setting', '/dictionary', '/club'])
      assert.ok(
        paths.some((p) => p.endsWith(wanted)),
        wanted,
      );
    // Comparing with an empty list prints the failing requests themselves when the assertion
    // breaks.
    assert.deepEqual(
      requests.filter((r) => r.status >= 400),
      [],
    );
  });

  it('a signed-in start sends each of its reads once, the profile beside the club’s data', async () => {
    const page = await env.newPage();
    await signInToTabs(env, page);
    // Signing in sends requests too, so the log is emptied just before the reload to count the
    // restart alone.
    await env.control('requests', undefined, 'DELETE');
    await page.reload();
    await shows(page, 'main_tab_bar', 'the main tabs after a restart');
    for (const path of ['/club', '/setting', '/dictionary']) {
      // A CORS preflight is logged under the same path and would make one read look like two.
      const sent = (await requests(env, path)).filter((r) => !(r as { preflight?: boolean }).preflight);
      assert.equal(sent.length, 1, `${path} sent ${sent.length} times`);
      assert.equal(sent[0].status, 200);
    }
    const [profile] = await requests(env, '/user');
    assert.match(profile.headers.authorization ?? '', /^Bearer ./);
    // Sent with the club's reads, not once they are answered: a slow network waits one round trip.
    assert.ok((await timing(page, '/user')).start < (await timing(page, '/club')).end);
  });

  it('a first start without the server shows the offline boot screen in the flavor colours, then boots by itself', async () => {
    const page = await env.newPage();
    await cutApi(page);
    await page.goto(APP_URL);
    await shows(page, 'offline_boot_screen');
    // The flavour colour, in the nearest shade that carries the button's white caption at 4.5:1.
    assert.ok((await backgroundsWithin(page, 'offline_retry')).includes('rgb(140, 106, 157)'));
    await restoreApi(page);
    // Nothing is tapped here: the app has to notice by itself, within 20 seconds, that the API is
    // back.
    await page.locator(FIRST_SCREEN).first().waitFor({ timeout: 20000 });
    assert.equal(await page.getByTestId('offline_boot_screen').count(), 0);
  });

  it('the retry on the offline boot screen boots again once the server answers', async () => {
    const page = await env.newPage();
    await cutApi(page);
    await page.goto(APP_URL);
    await page.getByTestId('offline_boot_screen').waitFor();
    await restoreApi(page);
    await tap(page.getByTestId('offline_retry'));
    await page.locator(FIRST_SCREEN).first().waitFor({ timeout: 10000 });
  });

  it('a server error at boot shows the retry alert with its text; a tap outside boots again', async () => {
    await env.control('fault', {
      path: '/setting',
      status: 500,
      body: { message: 'Клуб временно закрыт' },
      times: 1,
    });
    const page = await env.newPage();
    await page.goto(APP_URL);
    const alert = page.getByTestId('custom_alert');
    await shows(page, 'custom_alert', 'the boot error alert');
    assert.match(await alert.innerText(), /Клуб временно закрыт/);
    // The offset aims near the backdrop's top left corner; without it a Playwright click goes to
    // the middle of the element.
    await tap(page.getByTestId('alert_backdrop'), { position: { x: 10, y: 10 } });
    await page.locator(FIRST_SCREEN).first().waitFor({ timeout: 10000 });
  });
});
