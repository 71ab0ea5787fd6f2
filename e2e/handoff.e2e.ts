/*
 * Signs in with the demo phone number, then samples on each animation frame which screens are
 * visible while the sent code is typed. The recorder runs inside the page and keeps its samples on
 * window, so the change of screens is judged afterwards from the record, not by polling from
 * outside. A frame showing neither the code screen, home nor the account choice fails the test.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { testEnv } from './harness';
import { continueWithPhone, DEMO_PHONE_DIGITS, openSignIn, sentCode, typeCode, until } from './steps';

const env = testEnv();

interface Frame {
  /**
   * Milliseconds on the page's own performance clock; only differences between frames matter.
   */
  t: number;
  code: boolean;
  tabs: boolean;
  home: boolean;
  choice: boolean;
}

describe('from the code to the next screen', () => {
  it('the code screen stays, busy, until the next screen has drawn: no blank frame between', async () => {
    const page = await env.newPage();
    await openSignIn(page);
    await continueWithPhone(page, DEMO_PHONE_DIGITS, 'send_code_screen');
    const { code } = await sentCode(env, DEMO_PHONE_DIGITS);
    // Each frame from the last digit on: which of the screens a member could see.
    // Written as text: the test's own compiler would otherwise add helpers the page does not have.
    await page.evaluate(`(() => {
      window.__frames = [];
      const seen = (id) => {
        const el = document.querySelector('[data-testid="' + id + '"]');
        if (!el) return false;
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
      };
      const tick = () => {
        window.__frames.push({
          t: performance.now(),
          code: seen('send_code_screen'),
          tabs: seen('main_tab_bar'),
          home: seen('home_screen'),
          choice: seen('change_account_screen'),
        });
        if (window.__frames.length < 3000) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    // Typed once the recorder is in place, or the change of screens could pass unrecorded.
    await typeCode(page, code);
    await until('the account choice', () => page.getByTestId('change_account_screen').isVisible(), 30000);
    const frames = (await page.evaluate('window.__frames')) as Frame[];
    const start = frames[0]?.t ?? 0;
    // Tabs do not count as content: a frame with the tab bar alone is still blank.
    const blank = frames.filter((f) => !f.code && !f.home && !f.choice);
    // What each change of frame showed, for the failure's message.
    const timeline = frames
      .filter(
        (f, i) =>
          i === 0 ||
          ['code', 'tabs', 'home', 'choice'].some((k) => f[k as 'code'] !== frames[i - 1][k as 'code']),
      )
      .map(
        (f) =>
          `${Math.round(f.t - start)} ms: code ${f.code}, tabs ${f.tabs}, home ${f.home}, choice ${f.choice}`,
      )
      .join('; ');
    // Blank frames are listed by their distance from the first sample, on the timeline's scale:
    // samples at 5000 and 5120 ms become 0 and 120.
    assert.deepEqual(
      blank.map((f) => Math.round(f.t - start)),
      [],
      timeline,
    );
  });
});
