import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { API_URL, testEnv } from './harness';
import { requests, shows, signInToTabs, tap, type LoggedRequest, typeInto, until, wheelOver } from './steps';

const env = testEnv();

/**
 * Query values stay `unknown` because their shape varies: below, a page number is the string '0'
 * while a trainer filter is a list.
 */
type Logged = LoggedRequest & { query?: Record<string, unknown> };

/** What the stand-in answers the demo member now, read with a session of its own. */
async function apiGet<T>(pathAndQuery: string): Promise<T> {
  const session = (await env.control('session', {})) as { token: string };
  const res = await fetch(`${API_URL}${pathAndQuery}`, {
    headers: { club: 'tamrivello', authorization: `Bearer ${session.token}` },
  });
  return (await res.json()) as T;
}

/**
 * Waits for the first card before returning, since `cardNames` does not wait and would give an
 * empty list on a screen still loading.
 */
async function openTrainersTab(page: Page): Promise<void> {
  await signInToTabs(env, page);
  await tap(page.getByTestId('tab_trainerlist'));
  await page.getByTestId('trainers_screen').getByTestId('trainer_card').first().waitFor();
  await shows(page, 'trainers_screen');
}

// Within the tab: the home feed, still mounted behind it, shows trainer tiles of its own.
const cardNames = (page: Page) =>
  page
    .getByTestId('trainers_screen')
    .getByTestId('trainer_card_name')
    .evaluateAll((els) => els.map((el) => el.textContent ?? ''));

/** Opens the first trainer card's page and waits for its details. */
async function openFirstTrainer(page: Page): Promise<void> {
  await tap(page.getByTestId('trainers_screen').getByTestId('trainer_card_photo').first());
  await page.getByTestId('about_trainer_tab').waitFor();
  await shows(page, 'trainer_screen');
}

/**
 * A positive `dy` moves down the trainer's page, a negative one back up.
 */
const scrollPage = (page: Page, dy: number) => wheelOver(page.getByTestId('trainer_scroll'), dy);

describe('trainers', () => {
  it('finds trainers as typed: a leading space matches surnames only', async () => {
    const page = await env.newPage();
    await openTrainersTab(page);
    // The unfiltered count, so that the 5 matches below can only come from the search.
    assert.equal((await cardNames(page)).length, 12);
    const search = page.getByRole('searchbox').or(page.getByPlaceholder('Поиск')).first();
    // Case is ignored and the letters may stand anywhere in the full name: "Игорь" matches by the
    // first name, "Морозова" in the middle of the surname.
    await typeInto(search, 'ОР');
    await until('the matches of "ОР"', async () => (await cardNames(page)).length === 5);
    assert.deepEqual(await cardNames(page), [
      'Игорь Смирнов',
      'Елена Морозова',
      'Ольга Фёдорова',
      'Артём Егоров',
      'Константин Орлов',
    ]);
    // The space has to match the one between the two names, so "Константин Орлов" stays while
    // "Егоров", with the letters inside the surname, drops out.
    await typeInto(search, ' ор');
    await until('the surname match of " ор"', async () => (await cardNames(page)).length === 1);
    assert.deepEqual(await cardNames(page), ['Константин Орлов']);
    await typeInto(search, ' смир');
    await until('one surname match', async () => (await cardNames(page)).length === 1);
    assert.deepEqual(await cardNames(page), ['Игорь Смирнов']);
    // The search outlives the tab.
    await tap(page.getByTestId('tab_home'));
    await tap(page.getByTestId('tab_trainerlist'));
    await page.getByTestId('trainers_screen').waitFor();
    assert.deepEqual(await cardNames(page), ['Игорь Смирнов']);
  });

  it('pages the reviews to the end, sends a review and a complaint', async () => {
    const page = await env.newPage();
    await openTrainersTab(page);
    await openFirstTrainer(page);
    assert.equal(await page.getByTestId('trainer_name').textContent(), 'Анна Петрова');
    await tap(page.getByTestId('trainer_tab_1'));
    await page.getByTestId('review_list_item').first().waitFor();
    const rows = () => page.getByTestId('review_list_item').count();
    await until(
      'all 45 reviews, page by page',
      async () => {
        // Scrolling is part of the condition, so every poll swipes once more and gives the list a
        // reason to load its next page.
        await scrollPage(page, 2000);
        return (await rows()) === 45;
      },
      20000,
    );
    // Taken before the wait below, this may hold three requests or already four, which is why only
    // the first three are compared.
    const pages = ((await requests(env, '/trainer/1/review')) as Logged[]).map((r) => r.query?.page);
    // At the end of the list the member's next swipe asks for the page after the last, which is empty.
    await until('the empty page after the last', async () => {
      // Counted before swiping, so no further swipe is made once the fourth request is in the log.
      if (((await requests(env, '/trainer/1/review')) as Logged[]).length === 4) return true;
      await scrollPage(page, 2000);
      return false;
    });
    assert.deepEqual(pages.slice(0, 3), ['0', '1', '2']);
    // The empty fourth answer must end the paging: one more swipe leaves the count at 4.
    await scrollPage(page, 2000);
    assert.equal(((await requests(env, '/trainer/1/review')) as Logged[]).length, 4, 'no page after the end');

    const [firstShown] = await apiGet<{ id: number }[]>('/trainer/1/review?page=0&pageSize=20');

    // A review: four stars, a text with a trailing line break, anonymous.
    await tap(page.getByTestId('trainer_leave_review'));
    await shows(page, 'trainer_review_sheet');
    const send = page.getByTestId('trainer_review_send');
    // With no stars and no text yet, the button must refuse to send.
    assert.equal(await send.getAttribute('aria-disabled'), 'true');
    // Stars are numbered from 0, so `rating_star_3` is the fourth and is posted as rating 4.
    await tap(page.getByTestId('rating_star_3'));
    await typeInto(page.getByTestId('trainer_review_text'), ' Отличная тренировка\n');
    await tap(page.getByTestId('trainer_review_anonymous'));
    await tap(send);
    await page.getByText('Спасибо за отзыв!').waitFor();
    await page.getByTestId('trainer_review_sheet').waitFor({ state: 'detached' });
    const [posted] = await requests(env, '/trainer/review');
    assert.deepEqual(posted.body, {
      trainer_id: 1,
      text: ' Отличная тренировка\n',
      is_anonymously: 1,
      rating: 4,
    });
    // The 45 reviews counted above and the one just sent.
    const list = await apiGet<{ id: number; review_count: number }[]>('/trainer?all=1');
    assert.equal(list.find((t) => t.id === 1)?.review_count, 46);

    // A complaint about the first review.
    await scrollPage(page, -100000);
    await tap(page.getByTestId('review_complain').first());
    await shows(page, 'trainer_complaint_sheet');
    await typeInto(page.getByTestId('trainer_complaint_text'), 'Оскорбительный отзыв');
    await tap(page.getByTestId('trainer_complaint_send'));
    await shows(page, 'trainer_complaint_success');
    const [complaint] = await requests(env, '/trainer/review/complaint');
    // The page keeps the reviews it loaded: the sent review is not among them until it is reopened.
    assert.deepEqual(complaint.body, { review_id: firstShown.id, text: 'Оскорбительный отзыв' });
    await tap(page.getByTestId('trainer_complaint_success_close'));
    await page.getByTestId('trainer_complaint_success').waitFor({ state: 'detached' });
    await page.getByTestId('trainer_screen').waitFor();
  });

  it('a failed complaint shows no thanks; the schedule button shows the trainer’s classes', async () => {
    const page = await env.newPage();
    await openTrainersTab(page);
    await openFirstTrainer(page);
    await tap(page.getByTestId('trainer_tab_1'));
    await tap(page.getByTestId('review_complain').first());
    await page.getByTestId('trainer_complaint_sheet').waitFor();
    // Set before the send is tapped, so that the complaint is answered with a 500.
    await env.control('fault', { method: 'POST', path: '/trainer/review/complaint', status: 500 });
    await typeInto(page.getByTestId('trainer_complaint_text'), 'Спам');
    await tap(page.getByTestId('trainer_complaint_send'));
    await until(
      'the complaint sent',
      async () => (await requests(env, '/trainer/review/complaint')).length === 1,
    );
    // Missing thanks prove nothing while the answer is pending, so the test waits for the request
    // and then for the button to stop being busy.
    await until(
      'the send button free again',
      async () => (await page.getByTestId('trainer_complaint_send').getAttribute('aria-busy')) !== 'true',
    );
    assert.equal(await page.getByTestId('trainer_complaint_success').count(), 0);
    await page.keyboard.press('Escape');
    await page.getByTestId('trainer_complaint_sheet').waitFor({ state: 'detached' });

    await tap(page.getByTestId('trainer_tab_0'));
    // Schedule requests made before the tap are skipped by this count, so an earlier one cannot
    // satisfy the check.
    const before = (await requests(env, '/schedule')).length;
    await tap(page.getByTestId('trainer_schedule_button'));
    await shows(page, 'schedule_screen');
    await page.getByText('Фильтр по тренеру Анна Петрова применен').waitFor();
    // Compared as JSON because the filter must arrive as a list holding the string "1"; a bare "1"
    // or a number would not match.
    await until('the schedule asked for that trainer', async () =>
      ((await requests(env, '/schedule')) as Logged[])
        .slice(before)
        .some((r) => JSON.stringify(r.query?.trainer) === '["1"]'),
    );
    assert.equal(await page.getByTestId('trainer_screen').count(), 0);
  });
});
