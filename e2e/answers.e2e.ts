/*
 * A news answer with a null in front of real entries is served to the app, which must draw the
 * real ones both from the network and from its cache. The list is read before the fault is set,
 * since the fault's body is built from it.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { API_URL, testEnv } from './harness';
import { platformCall, shows, signInToTabs } from './steps';

const env = testEnv();

async function cutApi(page: Page): Promise<void> {
  await page.route(`${API_URL}/**`, (route) => route.abort('internetdisconnected'));
}

describe('a malformed server answer', () => {
  it('a null news entry: the home shows the other news, also after a restart offline from the cache', async () => {
    const news = await platformCall<{ id: number }[]>(env, 'GET', '/news');
    assert.ok(news.length >= 2, 'the demo club has news');
    await env.control('fault', { method: 'GET', path: '/news', status: 200, body: [null, ...news] });

    const page = await env.newPage();
    const crashes: string[] = [];
    // Listening starts before sign-in, so errors thrown while the home first loads are collected
    // too.
    page.on('pageerror', (error) => crashes.push(error.message));
    await signInToTabs(env, page);
    for (const entry of news) await page.getByTestId(`home_news_${entry.id}`).waitFor();
    assert.equal(await page.getByTestId('crash_screen').count(), 0);

    // The API is cut before the reload, which leaves the cache as the only source of the news.
    await cutApi(page);
    await page.reload();
    await shows(page, 'home_screen', 'the home from the cache');
    for (const entry of news) await page.getByTestId(`home_news_${entry.id}`).waitFor();
    assert.equal(await page.getByTestId('crash_screen').count(), 0);
    assert.equal(await page.getByTestId('screen_fault').count(), 0);
    assert.deepEqual(crashes, []);
  });
});
