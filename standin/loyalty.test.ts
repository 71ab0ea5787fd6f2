// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standinPerFile } from './testClient';
import { PARTICIPANTS_PER_CLUB } from './data/loyalty';

// 17 December 2026, midday.
const NOW_MS = new Date(2026, 11, 17, 12, 0).getTime();

/**
 * Month and day expectations further down, such as the last day 2026-12-17, hang on the instant
 * passed here, so they have to move together with NOW_MS.
 */
const { api, session } = standinPerFile(NOW_MS);

describe('leaderboard', () => {
  it('pages the whole club in place order; the member is among them with the profile score', async () => {
    const token = await session();
    const rows: any[] = [];
    // The loop has no upper bound: it ends on the first empty page, so a page past the end has to
    // answer 200 with an empty array. Any other status throws at the expect.
    for (let page = 1; ; page++) {
      const res = await api('GET', `/loyal/leaderboard?page=${page}&pageSize=20`, token);
      expect(res.status).toBe(200);
      if (res.body.length === 0) break;
      rows.push(...res.body);
    }
    expect(rows).toHaveLength(PARTICIPANTS_PER_CLUB);
    // Places run 1, 2, 3 and so on without gaps or shared numbers, even where scores tie, which
    // the >= in the next check allows.
    expect(rows.map((r) => r.rating)).toEqual(rows.map((_, i) => i + 1));
    expect(rows.every((r, i) => i === 0 || rows[i - 1].score >= r.score)).toBe(true);
    expect(rows.find((r) => r.client_id === 1042)?.score).toBe(640);
  });

  it('the short list holds the podium, a grouped row and the member between neighbours', async () => {
    const token = await session();
    const { body } = await api('GET', '/loyal/leaderboard/shortlist', token);
    expect(body.slice(0, 3).map((r: any) => r.rating)).toEqual([1, 2, 3]);
    expect(body[3]).toMatchObject({ client_id: null, rating: 4 });
    // If the member were absent, findIndex would give -1 and the next line would throw on an
    // undefined row, so absence also fails the test. The member needs a row on both sides.
    const own = body.findIndex((r: any) => r.client_id === 1042);
    expect(body[own - 1].rating).toBe(body[own].rating - 1);
    expect(body[own + 1].rating).toBe(body[own].rating + 1);
  });

  it('shows a participant of the club and refuses unknown ids and bad paging', async () => {
    const token = await session();
    // A page of one row yields the leader, hence the rating of 1 expected from the profile.
    const [first] = (await api('GET', '/loyal/leaderboard?page=1&pageSize=1', token)).body;
    const res = await api('GET', `/client/${first.client_id}`, token);
    expect(res.body).toMatchObject({ id: first.client_id, loyal_program: { rating: 1, score: first.score } });
    expect((await api('GET', '/client/999999', token)).status).toBe(404);
    expect((await api('GET', '/loyal/leaderboard?page=0&pageSize=20', token)).status).toBe(422);
    expect((await api('GET', '/loyal/leaderboard?page=1&pageSize=1000', token)).status).toBe(422);
    expect((await api('GET', '/loyal/leaderboard/shortlist')).status).toBe(401);
  });

  // Each row pairs a request body with its expected status. An empty text passes with bad_photo,
  // while an unlisted reason, 1001 characters or a non-string text give 422.
  it.each([
    [{ reason_type: 'bad_photo', reason_text: '' }, 200],
    [{ reason_type: 'other', reason_text: 'Спам в нике' }, 200],
    [{ reason_type: 'rude', reason_text: '' }, 422],
    [{ reason_type: 'other', reason_text: 'x'.repeat(1001) }, 422],
    [{ reason_type: 'bad_name', reason_text: 5 }, 422],
  ])('a report %j answers %d', async (body, status) => {
    const token = await session();
    // The leader serves as the target because reporting oneself is refused; this relies on member
    // 1042 not being first.
    const [first] = (await api('GET', '/loyal/leaderboard?page=1&pageSize=1', token)).body;
    const res = await api('POST', `/client/${first.client_id}/report`, token, body);
    expect(res.status).toBe(status);
    if (status === 200) expect(res.body).toEqual({ success: true });
  });

  it('refuses a report about oneself', async () => {
    const token = await session();
    // This body is the one accepted for another participant above, so the refusal comes from the
    // id in the path.
    const res = await api('POST', '/client/1042/report', token, {
      reason_type: 'bad_photo',
      reason_text: '',
    });
    expect(res.status).toBe(422);
  });
});

describe('points statistics', () => {
  it('month days add up to the total and the year lists the months of this year with the same values', async () => {
    const token = await session();
    const year = await api('GET', '/loyal/statistics/year?date=2026', token);
    expect(year.body.items).toHaveLength(12);
    for (const [i, month] of ['2026-01', '2026-06', '2026-12'].entries()) {
      const res = await api('GET', `/loyal/statistics/month?date=${month}`, token);
      const sum = res.body.days.reduce((s: number, d: any) => s + d.value, 0);
      expect(res.body.total).toBe(sum);
      expect(res.body.days.every((d: any) => d.date.startsWith(month))).toBe(true);
      // The index array maps the loop position to the zero-based month: '2026-06' has i = 1 and
      // reads items[5]. A month's total may be negative, but the year shows it as 0, so a sum of
      // -30 would match 0.
      expect(year.body.items[[0, 5, 11][i]].value).toBe(Math.max(sum, 0));
    }
    const december = await api('GET', '/loyal/statistics/month?date=2026-12', token);
    // Zero-padded year-month-day strings sort in date order, so a plain string comparison shows
    // that no day after today is listed.
    expect(december.body.days.every((d: any) => d.date <= '2026-12-17')).toBe(true);
    // The months are in the member's own league, or one they rose from: never above it.
    const own = (await api('GET', '/user', token)).body.loyal_program.league.id;
    expect(december.body.league.id).toBe(own);
    const leagues = year.body.items.map((m: any) => m.league.id);
    // League ids may only stay or rise through the year. With own = 3, the run 1, 1, 2, 3 passes
    // and 2, 1 fails; the fallback of 1 covers January, which has no predecessor.
    expect(
      leagues.every((id: number, i: number) => id >= 1 && id <= own && id >= (leagues[i - 1] ?? 1)),
    ).toBe(true);
  });

  it('has points for 13 months only and checks the date forms', async () => {
    const token = await session();
    // December 2025 to December 2026 inclusive makes the 13 months; November 2025 falls just
    // outside and comes back empty, not as an error.
    expect(
      (await api('GET', '/loyal/statistics/month?date=2025-12', token)).body.days.length,
    ).toBeGreaterThan(0);
    expect((await api('GET', '/loyal/statistics/month?date=2025-11', token)).body).toEqual({
      total: 0,
      days: [],
    });
    expect((await api('GET', '/loyal/statistics/year?date=2027', token)).body).toEqual({ items: [] });
    // Month 13 has the right shape but is out of range, so it is refused, unlike the valid year
    // 2027, which simply has no items.
    expect((await api('GET', '/loyal/statistics/month?date=2026-13', token)).status).toBe(422);
    expect((await api('GET', '/loyal/statistics/year?date=26', token)).status).toBe(422);
  });
});
