import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { expectAccessible } from './a11y';
import { API_URL, testEnv } from './harness';
import { requests, signInToTabs, tap, type LoggedRequest, typeInto, until } from './steps';

const env = testEnv();

/**
 * Built from local date parts because toISOString would convert to UTC and could name the
 * neighbouring day around midnight. getMonth counts from 0, hence the + 1, and padding makes month
 * index 2, day 5 end in "-03-05".
 */
function dayKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The shift (getDay() + 6) % 7 is the number of days since Monday: Monday 1 gives 0, Wednesday 3
 * gives 2, Sunday 0 gives 6, so Sunday closes its week instead of opening the next. The Date
 * constructor carries a zero or negative day into the previous month, and setDate steps by
 * calendar days, so a clock change does not move the result.
 */
function mondayOf(weeksAhead: number): string {
  const now = new Date();
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
  monday.setDate(monday.getDate() + weeksAhead * 7);
  return dayKey(monday);
}

interface Entry {
  id: number;
  name: string;
  date: string;
}

/** What the stand-in answers the demo member, read with a session of its own. */
async function apiGet<T>(pathAndQuery: string): Promise<T> {
  const session = (await env.control('session', {})) as { token: string };
  const res = await fetch(`${API_URL}${pathAndQuery}`, {
    headers: { club: 'tamrivello', authorization: `Bearer ${session.token}` },
  });
  return (await res.json()) as T;
}

const scheduleAnswer = (query: string) => apiGet<Entry[]>(`/schedule?${query}`);

/**
 * A query whose dateFrom equals dateTo asks for one day and is dropped. The tests' own reads
 * through scheduleAnswer have that form, so they never add to the week count.
 */
const weekRequests = async (): Promise<(LoggedRequest & { query?: Record<string, unknown> })[]> =>
  ((await requests(env, '/schedule')) as (LoggedRequest & { query: Record<string, unknown> })[]).filter(
    (r) => r.method === 'GET' && r.query.dateFrom !== undefined && r.query.dateFrom !== r.query.dateTo,
  );

/** The names on the cards drawn for a day, in list order. */
async function cardNames(page: Page, date: string): Promise<string[]> {
  // evaluateAll does not wait for matches: with no card drawn it gives an empty array, so callers
  // wait for the first card beforehand. A card without a name element yields '' and keeps its
  // position in the list.
  const labels = await page
    .getByTestId(`schedule_day_page_${date}`)
    .getByTestId('schedule_record_card')
    .evaluateAll((cards) =>
      cards.map((card) => card.querySelector('[data-testid="card_name"]')?.textContent ?? ''),
    );
  return labels;
}

async function openSchedule(page: Page): Promise<void> {
  await tap(page.getByTestId('tab_schedule'));
  await page.getByTestId('schedule_screen').waitFor();
}

/**
 * Taken once when the module loads, so the page lookups and the direct queries for today share one
 * key.
 */
const TODAY = dayKey(new Date());

/** The first card drawn for a day. */
const firstCard = (page: Page, date: string) =>
  page.getByTestId(`schedule_day_page_${date}`).getByTestId('schedule_record_card').first();

/** A signed-in page on the schedule tab with today's classes drawn. */
async function scheduleToday(): Promise<Page> {
  const page = await env.newPage();
  await signInToTabs(env, page);
  await openSchedule(page);
  await firstCard(page, TODAY).waitFor();
  return page;
}

describe('schedule', () => {
  it("shows this week's classes of the selected day, as the stand-in has them", async () => {
    const page = await scheduleToday();
    const expected = (await scheduleAnswer(`dateFrom=${TODAY}&dateTo=${TODAY}&all=1`)).map((e) => e.name);
    const shown = await cardNames(page, TODAY);
    // The comparison below covers just as many names as were drawn, so without a minimum an empty
    // list would pass it.
    assert.ok(shown.length >= 5, `cards drawn: ${shown.length}`);
    // With 7 cards drawn and 12 classes answered, the first 7 names are compared. More cards than
    // classes still fails, because slice cannot lengthen the expected list.
    assert.deepEqual(shown, expected.slice(0, shown.length));
    await expectAccessible(page, 'the schedule screen');
    const weeks = await weekRequests();
    assert.deepEqual(
      weeks.map((r) => r.query?.dateFrom),
      [mondayOf(0)],
    );
  });

  it('paging the weeks loads each week once', async () => {
    const page = await scheduleToday();
    const next = page.getByTestId('calendar_next');
    const prev = page.getByTestId('calendar_prev');
    await tap(next);
    await firstCard(page, mondayOf(1)).waitFor();
    await tap(next);
    await firstCard(page, mondayOf(2)).waitFor();
    // Going back to week 1 and forward to week 2 revisits weeks that are already loaded, so
    // neither step may add a request.
    await tap(prev);
    await tap(next);
    await tap(page.getByTestId('calendar_today'));
    await firstCard(page, TODAY).waitFor();
    const weeks = (await weekRequests()).map((r) => r.query?.dateFrom);
    // Five calendar taps leave three requests. Comparing the whole array fixes their order and
    // rules out a repeat.
    assert.deepEqual(weeks, [mondayOf(0), mondayOf(1), mondayOf(2)]);
  });

  it('pressing a class opens it by its id', async () => {
    const page = await scheduleToday();
    await tap(page.getByTestId('calendar_next'));
    const card = firstCard(page, mondayOf(1));
    await card.waitFor();
    const [name] = await cardNames(page, mondayOf(1));
    await tap(card);
    const info = page.getByTestId('schedule_info_screen');
    await info.getByTestId('schedule_info_name').waitFor();
    assert.equal(await info.getByTestId('schedule_info_name').textContent(), name);
  });

  it('a filter applied in the sheet reloads with one request and narrows the list', async () => {
    const page = await scheduleToday();
    const before = await cardNames(page, TODAY);
    // The filter value comes from a class that is on screen today, so the narrowed list is bound
    // to have something to show.
    const kind = before[0];
    const kinds = await apiGet<{ id: number; name: string }[]>('/schedule/trainings?type=group');
    const kindId = kinds.find((k) => k.name === kind)?.id;
    assert.ok(kindId, `kind of ${kind}`);
    // Baseline taken before the sheet opens; a request sent while choosing, before apply is
    // pressed, would break the + 1 expected later.
    const weeksBefore = (await weekRequests()).length;

    await tap(page.getByTestId('schedule_filter_btn'));
    const apply = page.getByTestId('filter_apply_btn');
    await apply.waitFor();
    // Within the sheet: the home feed behind the tabs shows classes of these kinds too.
    await page.getByTestId('filter_pager').getByText(kinds[0].name, { exact: true }).first().waitFor();
    await expectAccessible(page, 'the schedule filter sheet');
    await typeInto(page.getByTestId('search_input').first(), kind);
    await tap(page.getByRole('checkbox', { name: kind, exact: true }));
    await tap(apply);
    await apply.waitFor({ state: 'detached' });

    await until('the filtered week request', async () => (await weekRequests()).length === weeksBefore + 1);
    const filtered = (await weekRequests()).at(-1)!;
    assert.equal(filtered.query?.dateFrom, mondayOf(0));
    // Query values are compared as strings, so an id of 7 is expected as ['7'].
    assert.deepEqual(filtered.query?.training, [String(kindId)]);
    await until('the narrowed list', async () => {
      const names = await cardNames(page, TODAY);
      // every() is true for an empty array, so the length check keeps a list that is momentarily
      // blank from counting as narrowed.
      return names.length > 0 && names.every((n) => n === kind);
    });
    const expected = await scheduleAnswer(`dateFrom=${TODAY}&dateTo=${TODAY}&all=1&training[]=${kindId}`);
    assert.ok(expected.length < before.length || before.every((n) => n === kind));
    const shown = await cardNames(page, TODAY);
    assert.ok(shown.length <= expected.length, `${shown.length} cards for ${expected.length} classes`);
    // Counted again once the list has settled, to catch a second request arriving after the first
    // was seen.
    assert.equal((await weekRequests()).length, weeksBefore + 1);
  });

  it('offline, a week seen before comes from the cache and a new week shows its error; back online it fills in', async () => {
    const page = await scheduleToday();
    const seen = await cardNames(page, TODAY);

    // Aborts requests under the API address and no others, so the reload can still fetch the app
    // itself. The reload drops the page's memory, which leaves stored data as the source of
    // today's cards.
    await page.route(`${API_URL}/**`, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await page.getByTestId('main_tab_bar').waitFor();
    await openSchedule(page);
    await firstCard(page, TODAY).waitFor();
    const fromCache = await cardNames(page, TODAY);
    assert.ok(fromCache.length >= 5, `cards drawn: ${fromCache.length}`);
    // The number of cards drawn may differ before and after the reload, so the names are compared
    // over the shorter of the two lists.
    const n = Math.min(fromCache.length, seen.length);
    assert.deepEqual(fromCache.slice(0, n), seen.slice(0, n));

    await tap(page.getByTestId('calendar_next'));
    const newWeek = page.getByTestId(`schedule_day_page_${mondayOf(1)}`);
    await newWeek.getByText('Попробовать снова').waitFor();
    assert.equal(await newWeek.getByTestId('schedule_record_card').count(), 0);

    // Nothing is pressed after the connection returns: the cards have to appear by themselves,
    // within the longer 20 s limit.
    await page.unroute(`${API_URL}/**`);
    await newWeek.getByTestId('schedule_record_card').first().waitFor({ timeout: 20000 });
    const expected = (await scheduleAnswer(`dateFrom=${mondayOf(1)}&dateTo=${mondayOf(1)}&all=1`)).map(
      (e) => e.name,
    );
    const shown = await cardNames(page, mondayOf(1));
    assert.deepEqual(shown, expected.slice(0, shown.length));
  });
});
