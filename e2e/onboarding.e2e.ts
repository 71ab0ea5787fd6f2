import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { APP_URL, testEnv } from './harness';
import { onboardingPageShown, shows } from './steps';

const env = testEnv();

describe('onboarding', () => {
  it('a new member pages through to the phone entry, and a restart skips the onboarding', async () => {
    const page = await env.newPage();
    await page.goto(APP_URL);
    const onboarding = page.getByTestId('onboarding');
    await shows(page, 'onboarding', 'onboarding page 1');
    // The bottom button has no test id of its own: it is found by its caption, as a member sees it.
    for (let i = 0; i < 4; i++) {
      await onboarding.getByText('Далее', { exact: true }).click();
      await onboardingPageShown(page, i + 2);
      await shows(page, 'onboarding', `onboarding page ${i + 2}`);
    }
    await onboarding.getByText('Вход в аккаунт', { exact: true }).click();
    await page.getByTestId('phone_input').waitFor();
    assert.equal(await page.getByTestId('onboarding').count(), 0);

    await page.reload();
    await page.getByTestId('auth_screen').waitFor();
    assert.equal(await page.getByTestId('onboarding').count(), 0);
  });
});
