/*
 * Checks that the built scripts in DIST hold neither the test ids of the developer tools' views
 * nor the request log's section title, then that a long hold on the sign-in title opens nothing in
 * the running app. The strings to look for are read from src/devtools when the tests run, so the
 * sources must be there beside a finished build.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { testEnv } from './harness';
import { openSignIn } from './steps';

const env = testEnv();
const DIST = process.env.E2E_DIST ?? 'dist';

/** Every test id the developer tools' views draw, read from their sources. */
function devtoolsTestIds(): string[] {
  const ids = new Set<string>();
  for (const file of readdirSync('src/devtools')) {
    if (!file.endsWith('.tsx') || file.includes('.test.')) continue;
    for (const m of readFileSync(join('src/devtools', file), 'utf8').matchAll(/testID="([^"]+)"/g))
      ids.add(m[1]);
  }
  return [...ids];
}

describe('the default build without the developer tools', () => {
  it('holds none of their views', () => {
    const ids = devtoolsTestIds();
    // Two known ids prove that the scan of the sources worked: with an empty list the search below
    // would pass for any bundle.
    assert.ok(ids.includes('logger_screen') && ids.includes('overlay_mini_bar'), ids.join(', '));
    const assets = join(DIST, 'assets');
    const scripts = readdirSync(assets).filter((f) => f.endsWith('.js'));
    assert.ok(scripts.length > 0);
    for (const file of scripts) {
      const text = readFileSync(join(assets, file), 'utf8');
      // The quotes belong to the match: an id that is only part of a longer string does not count.
      const found = ids.filter((id) => text.includes(`"${id}"`));
      assert.deepEqual(found, [], `${file} holds ${found.join(', ')}`);
    }
  });

  it("holds none of the request log's code", () => {
    // The log's own section title, as its store writes it.
    const title = /INIT_SECTION_TITLE = '([^']+)'/.exec(
      readFileSync('src/devtools/DebugStore.ts', 'utf8'),
    )?.[1];
    // If the constant is renamed in the store, the test stops here; includes(undefined) below
    // would search for the word "undefined" and prove nothing.
    assert.ok(title);
    const assets = join(DIST, 'assets');
    const holding = readdirSync(assets).filter(
      (f) => f.endsWith('.js') && readFileSync(join(assets, f), 'utf8').includes(title),
    );
    assert.deepEqual(holding, []);
  });

  it('the hidden hold on the sign-in title opens nothing', async () => {
    const page = await env.newPage();
    await openSignIn(page);
    const title = page.getByTestId('auth_title');
    const box = await title.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The hold itself is the gesture: a little longer than the tools' 5 s.
    await page.waitForTimeout(5500);
    await page.mouse.up();
    assert.equal(await page.getByTestId('logger_screen').count(), 0);
    assert.equal(await page.getByTestId('overlay_mini_bar').count(), 0);
    await page.getByTestId('auth_screen').waitFor();
  });
});
