import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { AXE_TAGS, axeViolations, describeViolations, type AxeViolation } from './a11y';
import { API_URL, testEnv } from './harness';
import { requests, signInToTabs, until, type LoggedRequest } from './steps';

const env = testEnv();

function dayKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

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

/** What the stand-in answers the demo member for this query, read with a session of its own. */
async function scheduleAnswer(query: string): Promise<Entry[]> {
  const session = (await env.control('session', {})) as { token: string };
  const res = await fetch(`${API_URL}/schedule?${query}`, {
    headers: { club: 'tamrivello', authorization: `Bearer ${session.token}` },
  });
  return (await res.json()) as Entry[];
}

const weekRequests = async (): Promise<(LoggedRequest & { query?: Record<string, unknown> })[]> =>
  ((await requests(env, '/schedule')) as (LoggedRequest & { query: Record<string, unknown> })[]).filter(
    (r) => r.method === 'GET' && r.query.dateFrom !== undefined && r.query.dateFrom !== r.query.dateTo,
  );

/** The names on the cards drawn for a day, in list order. */
async function cardNames(page: Page, date: string): Promise<string[]> {
  const labels = await page
    .getByTestId(`schedule_day_page_${date}`)
    .getByTestId('schedule_record_card')
    .evaluateAll((cards) =>
      cards.map((card) => card.querySelector('[data-testid="card_name"]')?.textContent ?? ''),
    );
  return labels;
}

async function openSchedule(page: Page): Promise<void> {
  await page.getByTestId('tab_schedule').click();
  await page.getByTestId('schedule_screen').waitFor();
}

const TODAY = dayKey(new Date());

/**
 * Fails on a critical or serious WCAG 2.1 A/AA finding inside the given parts of the page: the
 * schedule's own views. The kit's controls around them are checked by the kit's own tests.
 */
async function expectAccessible(page: Page, where: string, parts: string[]): Promise<void> {
  await axeViolations(page);
  const found = (await page.evaluate(
    async ({ include, tags }) => {
      const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<unknown> } }).axe;
      const result = (await axe.run(
        { include: include.map((selector) => [selector]) },
        { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] },
      )) as { violations: AxeViolation[] };
      return result.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.map((n) => ({
          target: n.target,
          html: n.html.slice(0, 300),
          failureSummary: n.failureSummary,
        })),
      }));
    },
    { include: parts, tags: [...AXE_TAGS] },
  )) as AxeViolation[];
  const failing = found.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  assert.equal(failing.length, 0, `Accessibility violations on ${where}:\n${describeViolations(failing)}`);
}

describe('schedule', () => {
  it("shows this week's classes of the selected day, as the stand-in has them", async () => {
    const page = await env.newPage();
    await signInToTabs(env, page);
    await openSchedule(page);
    const day = page.getByTestId(`schedule_day_page_${TODAY}`);
    await day.getByTestId('schedule_record_card').first().waitFor();
    const expected = (await scheduleAnswer(`dateFrom=${TODAY}&dateTo=${TODAY}&all=1`)).map((e) => e.name);
    const shown = await cardNames(page, TODAY);
    assert.ok(shown.length >= 5, `cards drawn: ${shown.length}`);
    assert.deepEqual(shown, expected.slice(0, shown.length));
    await expectAccessible(page, 'the schedule screen', [
      '[data-testid^="schedule_day_"]',
      '[data-testid="change_branch_btn"]',
    ]);
    const weeks = await weekRequests();
    assert.deepEqual(
      weeks.map((r) => r.query?.dateFrom),
      [mondayOf(0)],
    );
  });

  it('paging the weeks loads each week once', async () => {
    const page = await env.newPage();
    await signInToTabs(env, page);
    await openSchedule(page);
    await page
      .getByTestId(`schedule_day_page_${TODAY}`)
      .getByTestId('schedule_record_card')
      .first()
      .waitFor();
    const next = page.getByTestId('calendar_next');
    const prev = page.getByTestId('calendar_prev');
    await next.click();
    await page
      .getByTestId(`schedule_day_page_${mondayOf(1)}`)
      .getByTestId('schedule_record_card')
      .first()
      .waitFor();
    await next.click();
    await page
      .getByTestId(`schedule_day_page_${mondayOf(2)}`)
      .getByTestId('schedule_record_card')
      .first()
      .waitFor();
    await prev.click();
    await next.click();
    await page.getByTestId('calendar_today').click();
    await page
      .getByTestId(`schedule_day_page_${TODAY}`)
      .getByTestId('schedule_record_card')
      .first()
      .waitFor();
    const weeks = (await weekRequests()).map((r) => r.query?.dateFrom);
    assert.deepEqual(weeks, [mondayOf(0), mondayOf(1), mondayOf(2)]);
  });

  it('a filter applied in the sheet reloads with one request and narrows the list', async () => {
    const page = await env.newPage();
    await signInToTabs(env, page);
    await openSchedule(page);
    await page
      .getByTestId(`schedule_day_page_${TODAY}`)
      .getByTestId('schedule_record_card')
      .first()
      .waitFor();
    const before = await cardNames(page, TODAY);
    const kind = before[0];
    const kinds = (await (
      await fetch(`${API_URL}/schedule/trainings?type=group`, {
        headers: {
          club: 'tamrivello',
          authorization: `Bearer ${((await env.control('session', {})) as { token: string }).token}`,
        },
      })
    ).json()) as { id: number; name: string }[];
    const kindId = kinds.find((k) => k.name === kind)?.id;
    assert.ok(kindId, `kind of ${kind}`);
    const weeksBefore = (await weekRequests()).length;

    await page.getByTestId('schedule_filter_btn').click();
    const apply = page.getByTestId('filter_apply_btn');
    await apply.waitFor();
    await page.getByText(kinds[0].name, { exact: true }).first().waitFor();
    await expectAccessible(page, 'the schedule filter sheet', [
      '[data-testid="filter_older_btn"]',
      '[data-testid="filter_kids_btn"]',
    ]);
    await page.getByTestId('search_input').first().fill(kind);
    await page.getByRole('checkbox', { name: kind, exact: true }).click();
    await apply.click();
    await apply.waitFor({ state: 'detached' });

    await until('the filtered week request', async () => (await weekRequests()).length === weeksBefore + 1);
    const filtered = (await weekRequests()).at(-1)!;
    assert.equal(filtered.query?.dateFrom, mondayOf(0));
    assert.deepEqual(filtered.query?.training, [String(kindId)]);
    await until('the narrowed list', async () => {
      const names = await cardNames(page, TODAY);
      return names.length > 0 && names.every((n) => n === kind);
    });
    const expected = await scheduleAnswer(`dateFrom=${TODAY}&dateTo=${TODAY}&all=1&training[]=${kindId}`);
    assert.ok(expected.length < before.length || before.every((n) => n === kind));
    const shown = await cardNames(page, TODAY);
    assert.ok(shown.length <= expected.length, `${shown.length} cards for ${expected.length} classes`);
    await page.waitForTimeout(300);
    assert.equal((await weekRequests()).length, weeksBefore + 1);
  });

  it('offline, a week seen before comes from the cache and a new week shows its error; back online it fills in', async () => {
    const page = await env.newPage();
    await signInToTabs(env, page);
    await openSchedule(page);
    await page
      .getByTestId(`schedule_day_page_${TODAY}`)
      .getByTestId('schedule_record_card')
      .first()
      .waitFor();
    const seen = await cardNames(page, TODAY);

    await page.route(`${API_URL}/**`, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await page.getByTestId('main_tab_bar').waitFor();
    await openSchedule(page);
    await page
      .getByTestId(`schedule_day_page_${TODAY}`)
      .getByTestId('schedule_record_card')
      .first()
      .waitFor();
    const fromCache = await cardNames(page, TODAY);
    assert.ok(fromCache.length >= 5, `cards drawn: ${fromCache.length}`);
    const n = Math.min(fromCache.length, seen.length);
    assert.deepEqual(fromCache.slice(0, n), seen.slice(0, n));

    await page.getByTestId('calendar_next').click();
    const newWeek = page.getByTestId(`schedule_day_page_${mondayOf(1)}`);
    await newWeek.getByText('Попробовать снова').waitFor();
    assert.equal(await newWeek.getByTestId('schedule_record_card').count(), 0);

    await page.unroute(`${API_URL}/**`);
    await newWeek.getByTestId('schedule_record_card').first().waitFor({ timeout: 20000 });
    const expected = (await scheduleAnswer(`dateFrom=${mondayOf(1)}&dateTo=${mondayOf(1)}&all=1`)).map(
      (e) => e.name,
    );
    const shown = await cardNames(page, mondayOf(1));
    assert.deepEqual(shown, expected.slice(0, shown.length));
  });
});
