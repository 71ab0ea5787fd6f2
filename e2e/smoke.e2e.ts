import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { API_URL, APP_URL, testEnv } from './harness';

const env = testEnv();

describe('the built app', () => {
  it('opens and shows the root view', async () => {
    const page = await env.newPage();
    await page.goto(APP_URL);
    await page.getByTestId('app_root').waitFor();
    await page.getByTestId('onboarding').waitFor();
  });

  it('reaches the stand-in from the page with the app headers', async () => {
    const page = await env.newPage();
    await page.goto(APP_URL);
    // The function runs inside the page and cannot see this module's variables, so the address
    // goes in as an argument. When the API has another origin, these headers make the browser send
    // a preflight, and the fetch rejects unless the server allows them.
    const answer = await page.evaluate(async (api) => {
      const res = await fetch(`${api}/setting`, {
        headers: {
          'Content-Type': 'application/json',
          'x-api-version': '1',
          club: 'tamrivello',
          'Accept-Language': 'ru-RU',
          lang: 'ru',
          'app-ver': '1.0.0',
          'user-unique-id': 'e2e-device',
          'Cache-Control': 'no-store',
        },
      });
      // A Response cannot be handed back from the page, so only plain values are returned.
      return { status: res.status, body: await res.json() };
    }, API_URL);
    assert.equal(answer.status, 200);
    assert.equal(typeof answer.body, 'object');
  });
});
