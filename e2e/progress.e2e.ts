/*
 * Walks through the visit history and the body measurements, comparing the screen with the
 * requests the app made. The helper logged picks entries out of the server's request log, while
 * monthStart and today compute the dates those requests should carry. Counts are exact in several
 * places, so a repeated or needless request fails a test as surely as a missing one. The steps
 * within a test build on each other: the measurement that is added is the one later charted,
 * edited and deleted.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { testEnv } from './harness';
import { turnWheel } from './methodSteps';
import { signInToTabs, tap, typeInto, until } from './steps';
import { expectAccessible } from './a11y';

const env = testEnv();

interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, unknown> | null;
}

/**
 * Matches the path exactly; the query is a separate field, so one path covers requests for
 * different months. The cast is not checked at run time.
 */
async function logged(path: string, method = 'GET'): Promise<Logged[]> {
  const all = (await env.control('requests', undefined, 'GET')) as Logged[];
  return all.filter((r) => r.path === path && r.method === method);
}

/**
 * Date carries a negative month into the year before: in January (index 0) back = 1 gives index
 * -1, which is December. Fixing the day at 1 avoids spilling into the next month, as the 31st
 * would in a shorter one.
 */
function monthStart(back: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-01`;
}

/**
 * Built from local date parts. toISOString would give the UTC day, which differs from the local
 * one around midnight.
 */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

describe('visits and measurements', () => {
  it('the visit history opens on the current month and steps back through the months', async () => {
    const page = await env.newPage();
    await signInToTabs(env, page);
    await tap(page.getByTestId('tab_profile'));
    await tap(page.getByTestId('profile_row_visit_history'));
    const history = page.getByTestId('visit_history_screen');
    await history.waitFor();
    const calendars = await logged('/visits/calendar');
    // One row is expected, so opening the screen must ask just once, and the range ends today and
    // not at the end of the month.
    assert.deepEqual(
      calendars.map((r) => [r.query.dateFrom, r.query.dateTo]),
      [[monthStart(0), today()]],
    );
    assert.equal(await history.getByTestId('calendar_next').getAttribute('aria-disabled'), 'true');
    await history.getByTestId('visit_stat_card').first().waitFor();
    await expectAccessible(page, 'the visit history');

    for (let back = 1; back <= 3; back++) {
      await tap(history.getByTestId('calendar_prev'));
      // Opening the screen made one request and a step back adds one, so after step 2 the log
      // holds 3.
      await until(`month ${back} back`, async () => (await logged('/visits/calendar')).length === back + 1);
      // The arrow stays disabled while a month loads. Waiting for it keeps the next tap from being
      // lost; a missing attribute counts as enabled.
      await until(
        'the month loaded',
        async () => (await history.getByTestId('calendar_prev').getAttribute('aria-disabled')) !== 'true',
      );
    }
    const froms = (await logged('/visits/calendar')).map((r) => r.query.dateFrom);
    assert.deepEqual(froms, [monthStart(0), monthStart(1), monthStart(2), monthStart(3)]);
    const stats = (await logged('/visits/statistics')).map((r) => r.query.dateFrom);
    // The statistics must be asked for the same months in the same order as the calendar.
    assert.deepEqual(stats, froms);
    // Forward again: the months come from memory, no request.
    await tap(history.getByTestId('calendar_next'));
    await tap(history.getByTestId('calendar_next'));
    // Still 4: one from opening and three from stepping back. The two steps forward, from three
    // months back to one, added none.
    assert.equal((await logged('/visits/calendar')).length, 4);

    await tap(history.getByText('Все посещения'));
    await history.getByTestId('visit_item').first().waitFor();
  });

  it('adds a measurement with a number and a duration, edits it and deletes it', async () => {
    const page = await env.newPage();
    await signInToTabs(env, page);
    await tap(page.getByTestId('tab_profile'));
    await tap(page.getByTestId('profile_row_my_measurements'));
    const screen = page.getByTestId('measurements_screen');
    await screen.waitFor();
    await expectAccessible(page, 'the measurements screen');
    await tap(screen.getByTestId('add_measurement'));

    const form = page.getByTestId('measurement_form');
    await typeInto(form.getByTestId('measurement_field_1'), '72,4', { keys: true, append: true });
    // The comma typed as a decimal separator is turned into a dot by the field itself.
    assert.equal(await form.getByTestId('measurement_field_1').inputValue(), '72.4');
    await tap(form.getByTestId('measurement_field_4'));
    await page.getByTestId('picker_select').waitFor();
    // The duration is set on two wheels but saved as seconds: 2 min 5 s becomes 2 × 60 + 5 = 125
    // in the body below.
    await turnWheel(page, 'picker_wheel_minutes', '2');
    await turnWheel(page, 'picker_wheel_seconds', '5');
    await tap(page.getByTestId('picker_select'));
    await page.getByTestId('picker_select').waitFor({ state: 'detached' });
    await form.getByText('2 м 5 с').waitFor();
    await tap(page.getByTestId('measurement_save'));
    await page.getByText('Замер сохранён').waitFor();
    const posts = await logged('/measurements', 'POST');
    // Values are keyed by the number in the field's test id, and the weight goes as a number, not
    // text. A comment left empty is sent as null.
    assert.deepEqual(
      posts.map((r) => r.body),
      [{ date: today(), values: { 1: 72.4, 4: 125 }, comment: null }],
    );

    // The new entry heads the history and the weight chart.
    await tap(screen.getByText('История замеров'));
    await screen.getByTestId('measurement_history_item').first().waitFor();
    await tap(screen.getByText('Аналитика'));
    await tap(screen.getByTestId('metric_card_1'));
    const metric = page.getByTestId('metric_screen');
    await metric.waitFor();
    await metric.getByTestId('line_chart_svg').waitFor();
    await metric.getByTestId('metric_summary').getByText('72,4 кг').waitFor();
    await expectAccessible(page, 'the metric screen');
    await tap(metric.getByTestId('screen_back'));

    await tap(screen.getByText('История замеров'));
    await tap(screen.getByTestId('measurement_history_item').first());
    const details = page.getByTestId('measurement_details');
    await details.getByText('72,4 кг').waitFor();
    await tap(page.getByTestId('measurement_edit'));
    const weight = page.getByTestId('measurement_field_1');
    // The form opens with the stored value in its input form, with a dot, although the details
    // show 72,4 with a comma.
    assert.equal(await weight.inputValue(), '72.4');
    await typeInto(weight, '71,9');
    await typeInto(page.getByTestId('measurement_comment'), 'после отпуска');
    await tap(page.getByTestId('measurement_save'));
    await page.getByText('Замер обновлён').waitFor();
    // Filtered by method alone, because the test does not know the path of the saved entry in
    // advance.
    const puts = (await env.control('requests?method=PUT', undefined, 'GET')) as Logged[];
    assert.equal(puts.length, 1);
    // Only the weight and the comment were edited; the duration of 125 must survive, as the PUT
    // carries the whole set of values.
    assert.deepEqual(puts[0].body, { date: today(), values: { 1: 71.9, 4: 125 }, comment: 'после отпуска' });

    await tap(screen.getByText('История замеров'));
    await tap(screen.getByTestId('measurement_history_item').first());
    await page.getByTestId('measurement_details').getByText('71,9 кг').waitFor();
    await tap(page.getByTestId('measurement_delete'));
    await tap(page.getByTestId('submit_alert'));
    await page.getByText('Замер удалён').waitFor();
    const deletes = (await env.control('requests?method=DELETE', undefined, 'GET')) as Logged[];
    assert.equal(deletes.length, 1);
    // The same path as the edit proves that the deletion hit the very entry that was changed.
    assert.equal(deletes[0].path, puts[0].path);
  });
});
