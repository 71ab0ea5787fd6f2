// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standinPerFile } from './testClient';

// 17 December 2026, midday.
const NOW_MS = new Date(2026, 11, 17, 12, 0).getTime();

/**
 * NOW_MS pins the calendar day for this file. The literal dates below are counted from 17 December
 * 2026, so moving that moment means rewriting them too.
 */
const { api, session } = standinPerFile(NOW_MS);

describe('visits', () => {
  it('pages every visit newest first over 14 months', async () => {
    const token = await session();
    const first = await api('GET', '/visits?page=1&pageSize=20', token);
    expect(first.body.items).toHaveLength(20);
    const starts = first.body.items.map((v: any) => v.startAt);
    // The strings sort as text, which matches time order as long as they share one format. The
    // spread makes a copy first, because sort and reverse work in place and would otherwise leave
    // the array compared with itself.
    expect([...starts].sort().reverse()).toEqual(starts);
    expect(first.body.items[0].startAt.slice(0, 10) <= '2026-12-17').toBe(true);
    const all: any[] = [];
    // Pages count from 1, and the loop has no upper bound: it ends on the first empty page. A list
    // that repeated its last page past the end would keep it running until the test times out.
    for (let page = 1; ; page++) {
      const { body } = await api('GET', `/visits?page=${page}&pageSize=100`, token);
      if (body.items.length === 0) break;
      all.push(...body.items);
    }
    // Newest first puts the oldest visit last. November 2025 to December 2026, both included,
    // makes the 14 months.
    expect(all.at(-1).startAt.slice(0, 7)).toBe('2025-11');
    expect((await api('GET', '/visits?page=0&pageSize=20', token)).status).toBe(422);
  });

  it('counts a month by day in the calendar and in the statistics, up to the range asked', async () => {
    const token = await session();
    const range = 'dateFrom=2026-11-01&dateTo=2026-11-30';
    const calendar = await api('GET', `/visits/calendar?${range}`, token);
    const total = calendar.body.days.reduce((sum: number, d: any) => sum + d.count, 0);
    // Guards the comparison below: with an empty month, 0 would equal 0 and prove nothing.
    expect(total).toBeGreaterThan(0);
    expect(calendar.body.days.every((d: any) => d.date.startsWith('2026-11'))).toBe(true);
    expect(calendar.body.summary.monthlyAvg).toMatch(/^В среднем/);
    const stats = await api('GET', `/visits/statistics?${range}`, token);
    expect(stats.body[0]).toMatchObject({ title: 'Посещений', value: total });
  });

  // One reason per row: no end date, 31 November, which does not exist, an end before the start,
  // and a span of 60 days counting both ends. The 30 days of November pass in the test above.
  it.each([
    'dateFrom=2026-11-01',
    'dateFrom=2026-11-31&dateTo=2026-12-01',
    'dateFrom=2026-12-01&dateTo=2026-11-01',
    'dateFrom=2026-01-01&dateTo=2026-03-01',
  ])('refuses the range %s', async (range) => {
    const token = await session();
    expect((await api('GET', `/visits/calendar?${range}`, token)).status).toBe(422);
  });
});

describe('measurements', () => {
  it('adds, edits and deletes an own entry; the summary and the metric history follow', async () => {
    const token = await session();
    const settings = await api('GET', '/measurements', token);
    expect(settings.body.metrics.map((m: any) => m.type)).toContain('time');
    // Values are keyed by metric id; the answers below show id 1 formatted in kilograms.
    const added = await api('POST', '/measurements', token, {
      date: '2026-12-17',
      values: { 1: 72.4, 4: 125 },
      comment: ' утром ',
    });
    expect(added.status).toBe(201);
    expect(added.body.comment).toBe('утром');
    const summary = await api('GET', '/measurements/summary', token);
    // The direction comes from comparing with the entry before: 72.4 against 73.1 is down. The
    // formatted text uses a decimal comma.
    expect(summary.body.items.find((i: any) => i.metric_id === 1)).toMatchObject({
      value: 72.4,
      formatted_value: '72,4 кг',
      delta: { direction: 'down' },
      previous: { formatted_value: '73,1 кг' },
    });
    const history = await api('GET', '/measurements/metrics/1?page_size=100', token);
    expect(history.body.items[0]).toMatchObject({ entry_id: added.body.id, value: 72.4 });

    const edited = await api('PUT', `/measurements/${added.body.id}`, token, {
      date: '2026-12-17',
      values: { 1: 71.9 },
      comment: null,
    });
    // PUT replaces the whole set of values: metric 4 was in the added entry but not in this body,
    // so just the weight is left.
    expect(edited.body.values.map((v: any) => v.formatted_value)).toEqual(['71,9 кг']);
    expect((await api('DELETE', `/measurements/${added.body.id}`, token)).status).toBe(200);
    const entries = await api('GET', '/measurements/history?page_size=100', token);
    // With the added entry gone, the list is back to the two it started with, newest first.
    expect(entries.body.items.map((e: any) => e.id)).toEqual([502, 501]);
  });

  // Each body breaks one rule: no values, a dotted date, a value too large, two decimals, a
  // negative number, a fraction for metric 4, an unknown metric. A plain 70 for metric 1 is
  // accepted further down.
  it.each([
    [{ date: '2026-12-17', values: {}, comment: null }],
    [{ date: '17.12.2026', values: { 1: 70 }, comment: null }],
    [{ date: '2026-12-17', values: { 1: 1000 }, comment: null }],
    [{ date: '2026-12-17', values: { 1: 72.55 }, comment: null }],
    [{ date: '2026-12-17', values: { 1: -5 }, comment: null }],
    [{ date: '2026-12-17', values: { 4: 12.5 }, comment: null }],
    [{ date: '2026-12-17', values: { 99: 1 }, comment: null }],
  ])('refuses %j', async (body) => {
    const token = await session();
    expect((await api('POST', '/measurements', token, body)).status).toBe(422);
  });

  // The upper edge lies between 18 December, accepted below, and 19 December, refused here: one
  // day past today is still allowed. The last row sends a number, not a string, and gets the
  // message about the form.
  it.each([
    ['2999-01-01', 'Дата замера не может быть в будущем'],
    ['2026-12-19', 'Дата замера не может быть в будущем'],
    ['1900-01-01', 'Дата замера не может быть раньше чем 20 лет назад'],
    ['0001-01-01', 'Дата замера не может быть раньше чем 20 лет назад'],
    ['2026-02-31', 'Такой даты нет'],
    ['2026-12-17T10:00', 'Дата замера должна иметь вид ГГГГ-ММ-ДД'],
    [20261217, 'Дата замера должна иметь вид ГГГГ-ММ-ДД'],
  ])('refuses a measurement dated %j: %s', async (date, reason) => {
    const token = await session();
    const body = { date, values: { 1: 70 }, comment: null };
    for (const [method, path] of [
      ['POST', '/measurements'],
      ['PUT', '/measurements/502'],
    ]) {
      const refused = await api(method, path, token, body);
      // Comparing a tuple with the method in it makes a failure show whether POST or PUT broke.
      expect([method, refused.status, refused.body.message]).toEqual([method, 422, reason]);
    }
  });

  // Accepted edges: tomorrow, the day exactly 20 years back, and the last day of February 2026.
  it.each(['2026-12-18', '2006-12-17', '2026-02-28'])('takes a measurement dated %s', async (date) => {
    const token = await session();
    const body = { date, values: { 1: 70 }, comment: null };
    expect((await api('POST', '/measurements', token, body)).status).toBe(201);
  });

  it('an entry made by staff cannot be changed; another member sees none of the entries', async () => {
    const token = await session();
    // The member can see entry 501, so the refusal is 403. An entry that does not exist gives 404,
    // and so does another member's entry below, which keeps its existence hidden.
    expect((await api('DELETE', '/measurements/501', token)).status).toBe(403);
    expect((await api('DELETE', '/measurements/9999', token)).status).toBe(404);
    const other = await session('+7 (916) 555-98-70');
    expect((await api('GET', '/measurements/history', other)).body.items).toEqual([]);
    expect((await api('DELETE', '/measurements/502', other)).status).toBe(404);
  });
});
