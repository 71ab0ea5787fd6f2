import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { API_URL, testEnv } from './harness';
import { focusOn, scrollToReach, tap, typeInto } from './steps';

const env = testEnv();

// A phone screen of the shapes that trip a test: a list taller than the screen, a sheet whose button
// lies below it, a toast over the header, a disabled button and a field.
const SCREEN = `
<meta name="viewport" content="width=device-width, initial-scale=1" />
<style>
  body { margin: 0; height: 100vh; overflow: hidden; font: 16px sans-serif; }
  #list { position: absolute; top: 60px; bottom: 0; left: 0; right: 0; overflow-y: auto; }
  #list button { display: block; width: 100%; height: 100px; }
  #sheet { position: absolute; top: 300px; left: 0; right: 0; height: 900px; overflow: hidden; background: #eee; }
  #sheet button { position: absolute; top: 700px; left: 10px; width: 200px; height: 50px; }
  #header { position: absolute; top: 0; left: 0; right: 0; height: 60px; }
  #cover { position: absolute; top: 0; left: 0; width: 390px; height: 60px; background: rgba(0,0,0,.5); }
</style>
<div id="header"><button id="back" onclick="window.tapped.push('back')">Назад</button></div>
<div id="list">${Array.from({ length: 30 }, (_, i) => `<button onclick="window.tapped.push('row ${i}')">Ряд ${i}</button>`).join('')}</div>
<button id="off" disabled style="position:absolute;top:10px;right:10px">Выключена</button>
<input id="field" style="position:absolute;top:10px;left:120px;width:100px" />
`;

/**
 * Replaces the whole document and empties the tap record. The handlers look up window.tapped only
 * when clicked, so setting it after the content is early enough, provided no tap comes in between.
 */
async function screen(page: Page, extra = ''): Promise<void> {
  await page.setContent(`${SCREEN}${extra}`);
  await page.evaluate('window.tapped = []');
}

const tapped = (page: Page) => page.evaluate('window.tapped') as Promise<string[]>;

describe('the steps tap like a member', () => {
  it('refuses what no thumb reaches, saying what and where; reaches a row further down by swiping the list', async () => {
    const page = await env.newPage();
    await screen(page);

    // A row below the screen is refused as it stands, and reached once the member swipes the list.
    const row = page.getByRole('button', { name: 'Ряд 20' });
    // The list starts at 60 and its rows are 100 high, so row 20 has its top at 60 + 20 × 100 =
    // 2060, far below the 844 of the viewport.
    await assert.rejects(
      tap(row, { scroll: false, settleMs: 200 }),
      /Ряд 20.*outside the viewport; its box is 390×100 at \(0, 2060\) in a 390×844 viewport/,
    );
    // The tap that follows has scrolling turned off, so it can land only if this call brought the
    // row into view.
    await scrollToReach(row);
    await tap(row, { scroll: false });
    // Without scroll: false the tap swipes the list by itself.
    await tap(page.getByRole('button', { name: 'Ряд 25' }));
    assert.deepEqual(await tapped(page), ['row 20', 'row 25']);
    // The list shows 784 pixels. The centre of row 25 lies 2550 down its content, so bringing it
    // into view takes a scroll of at least 1766.
    assert.ok((await page.locator('#list').evaluate((el) => el.scrollTop)) > 1000);

    // Disabled: refused.
    await assert.rejects(tap(page.locator('#off'), { settleMs: 200 }), /Выключена.*it is disabled/);

    // Under another element: refused with what lies on top.
    await page.evaluate(
      `document.body.insertAdjacentHTML('beforeend', '<div id="cover" data-testid="banner">Баннер</div>')`,
    );
    // The banner and the header are both positioned without a z-index, so the one inserted later
    // is on top. The button is enabled and on the screen, which leaves the cover as the reason for
    // refusal.
    await assert.rejects(
      tap(page.locator('#back'), { settleMs: 200 }),
      /Назад.*another element lies on top .*on top lies <div data-testid="banner"> "Баннер"/,
    );
    await assert.rejects(focusOn(page.locator('#back')), /Cannot focus/);
    // The same two rows as before: none of the refused gestures clicked anything on the way.
    assert.deepEqual(await tapped(page), ['row 20', 'row 25']);
  });

  it('refuses a sheet button below the screen that no swipe brings up, and waits for a moving target', async () => {
    const page = await env.newPage();
    await screen(
      page,
      `<div id="sheet"><button onclick="window.tapped.push('apply')">Применить</button></div>`,
    );
    // The button's top is at 300 + 700 = 1000, below the screen, and neither the body nor the
    // sheet scrolls. Scrolling is left on here, so the refusal must hold even when swiping is
    // permitted.
    await assert.rejects(
      tap(page.getByRole('button', { name: 'Применить' }), { settleMs: 200 }),
      /Применить.*outside the viewport/,
    );

    // A button sliding in is tapped once it has come to rest.
    await page.evaluate(`(() => {
      const b = document.querySelector('#sheet button');
      b.style.transition = 'top 600ms linear';
      requestAnimationFrame(() => { b.style.top = '100px'; });
    })()`);
    // The button moves 600 pixels in 600 ms and stops at 300 + 100 = 400. It crosses into view
    // well before that, so being on screen is not yet reason to tap.
    await tap(page.getByRole('button', { name: 'Применить' }));
    assert.deepEqual(await tapped(page), ['apply']);
  });

  it('swipes for a row a list draws only as it scrolls, brings a card in whole, and refuses what no list carries', async () => {
    const page = await env.newPage();
    // A list that draws ten rows more each time its end comes near, as a virtual list does.
    await screen(
      page,
      `<div id="lazy" style="position:absolute;top:60px;bottom:0;left:0;right:0;overflow-y:auto;background:#fff">
        <div id="rows"></div></div>
      <script>
        (() => {
          const lazy = document.getElementById('lazy');
          const rows = document.getElementById('rows');
          const more = () => {
            for (let i = 0, n = rows.children.length; i < 10; i++) {
              const b = document.createElement('button');
              b.textContent = 'Строка ' + (n + i);
              b.style.cssText = 'display:block;width:100%;height:' + ((n + i) % 7 === 3 ? 300 : 100) + 'px';
              b.onclick = () => window.tapped.push('line ' + (n + i));
              rows.appendChild(b);
            }
          };
          more();
          lazy.addEventListener('scroll', () => {
            if (lazy.scrollTop + lazy.clientHeight > lazy.scrollHeight - 200 && rows.children.length < 80) more();
          });
        })();
      </script>`,
    );
    const far = page.getByRole('button', { name: 'Строка 57', exact: true });
    // Only rows 0 to 9 exist at first and each batch adds ten, so row 57 is drawn with the sixth
    // batch. The locator is looked up afresh at each use, which is why it can be made before its
    // row exists.
    assert.equal(await far.count(), 0);
    // The fixture's own list still lies beneath this one, so the list to swipe is named.
    await scrollToReach(far, { within: page.locator('#lazy') });
    await tap(far, { scroll: false });
    assert.deepEqual(await tapped(page), ['line 57']);

    // A tall card: its centre in view is not enough when it must show whole.
    const tall = page.getByRole('button', { name: 'Строка 66', exact: true });
    // 66 % 7 is 3, which makes this row 300 high; with just its centre in view, up to 150 pixels
    // could be cut off.
    await scrollToReach(tall, { within: page.locator('#lazy'), whole: true });
    const edges = await tall.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom };
    });
    // The list fills the screen from 60 to 844, so both edges must fall within that span.
    assert.ok(edges.top >= 60 && edges.bottom <= 844, JSON.stringify(edges));

    // Drawn nowhere however far the list goes.
    await assert.rejects(
      scrollToReach(page.getByRole('button', { name: 'Строка 99', exact: true }), {
        within: page.locator('#lazy'),
        maxSteps: 15,
      }),
      /the target never showed/,
    );
  });

  it('types into a field it tapped, pasted or key by key', async () => {
    const page = await env.newPage();
    await screen(page);
    const field = page.locator('#field');
    await typeInto(field, 'анна');
    assert.equal(await field.inputValue(), 'анна');
    await typeInto(field, '_swims', { keys: true, append: true });
    assert.equal(await field.inputValue(), 'анна_swims');
    // Without append the old text is replaced: 'анна_swims' becomes '42', not 'анна_swims42'.
    await typeInto(field, '42', { keys: true });
    assert.equal(await field.inputValue(), '42');
  });
});

describe('a pinned time of day', () => {
  it("sets the stand-in's clock and the page's to the same time, and both run on", async () => {
    await env.pinTimeOfDay('03:17');
    const page = await env.newPage();
    await screen(page);
    // Both values come from the page's own clock, not from the test process.
    const shown = () => page.evaluate(() => ({ ms: Date.now(), hour: new Date().getHours() }));
    const first = await shown();
    assert.equal(first.hour, 3);
    // The clocks run on between the two readings, so they are compared within two seconds, not for
    // equality.
    assert.ok(Math.abs(first.ms - env.now().getTime()) < 2000, `${first.ms} against ${env.now().getTime()}`);
    const { token } = (await env.control('session', {})) as { token: string };
    const served = await fetch(`${API_URL}/setting/server-time`, {
      headers: { club: 'tamrivello', authorization: `Bearer ${token}` },
    }).then((r) => r.json() as Promise<number>);
    assert.ok(Math.abs(served * 1000 - first.ms) < 3000, `the stand-in says ${served}`);

    // The page's timers keep their pace: a timeout fires and the clock moves with the real one.
    const waited = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const from = Date.now();
          setTimeout(() => resolve(Date.now() - from), 300);
        }),
    );
    // Ten milliseconds of slack below the 300 asked for. A clock standing still would give 0, and
    // one that jumped would pass the upper bound.
    assert.ok(waited >= 290 && waited < 2000, `${waited} ms`);
    assert.ok((await shown()).ms > first.ms);
  });

  // The pin was set by the test above, so this proves the undoing only when it runs after that
  // one.
  it('is undone for the next test', async () => {
    const page = await env.newPage();
    await screen(page);
    const ms = await page.evaluate(() => Date.now());
    assert.ok(Math.abs(ms - Date.now()) < 2000);
    assert.ok(Math.abs(env.now().getTime() - Date.now()) < 50);
    const served = (await fetch(`${API_URL}/setting/server-time`, { headers: { club: 'tamrivello' } }).then(
      (r) => r.json(),
    )) as number;
    assert.ok(Math.abs(served * 1000 - Date.now()) < 3000, `the stand-in says ${served}`);
  });
});
