/*
 * Checks that content already loaded in Russian is shown in English after the language is changed
 * in the app. The banner and the accounts list are both displayed once before the change, so that
 * the old texts have been loaded, and both are then opened again.
 */
import { describe, it } from 'node:test';
import { testEnv } from './harness';
import { backToTabs, chooseLanguage, shows, signInToTabs, tap } from './steps';

const env = testEnv();

// The stand-in answers in the request's language: banner 501 (drawn twice, the carousel's loop) and
// the main account's status.
describe('a change of language', () => {
  it('what was loaded in the old language is asked for again: the home banners and the accounts list', async () => {
    const page = await env.newPage();
    await signInToTabs(env, page);
    await page.getByTestId('home_banner_501').getByText('Год в клубе со скидкой 20%').first().waitFor();
    await tap(page.getByTestId('tab_profile'));
    await tap(page.getByTestId('profile_row_change_account'));
    const accounts = page.getByTestId('change_account_screen');
    await accounts.getByText('Основной профиль').waitFor();
    await backToTabs(page);

    // The accounts screen has been left by now, so opening it again must not bring back the texts
    // it showed before.
    await chooseLanguage(page, 'en');
    await tap(page.getByTestId('profile_row_change_account'));
    await accounts.getByText('Main profile').waitFor();
    await shows(page, 'change_account_screen', 'the accounts in the new language');
    await backToTabs(page);
    await tap(page.getByTestId('tab_home'));
    await page.getByTestId('home_banner_501').getByText('A year at the club, 20% off').first().waitFor();
  });
});
