/*
 * Runs one long browser scenario: a push message opens a points sheet, the sheet leads to the
 * leaderboard, and a row there leads to a participant who is then reported. The screen is checked
 * through test ids, while what the app asked of the server is read from the request log that the
 * test environment keeps. That log is read whole each time, so the steps depend on their order:
 * each month count includes the requests made before it.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { APP_URL, testEnv } from './harness';
import { signInToTabs, tap, typeInto, until, untilPushReady } from './steps';
import { expectAccessible } from './a11y';

const env = testEnv();

/**
 * Builds the `YYYY-MM` key in local time. Day 1 is fixed because a later day could overflow: on 31
 * March, one month back would be 31 February, which rolls into March again. A negative month index
 * moves into the year before, so in January 2025 `back` = 2 gives index -2 and `2024-11`.
 */
function monthKey(back: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
}

interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, unknown> | null;
}

async function allRequests(): Promise<Logged[]> {
  return (await env.control('requests', undefined, 'GET')) as Logged[];
}

/**
 * Keeps repeats and the log's order, since the test compares both.
 */
async function monthRequests(): Promise<string[]> {
  return (await allRequests()).filter((r) => r.path === '/loyal/statistics/month').map((r) => r.query.date);
}

describe('loyalty leaderboard', () => {
  it('a points push opens the sheet with the place; the leaderboard steps through months and reports a participant', async () => {
    const page = await env.newPage();
    // Granted before sign-in, so the app finds the permission already in place when it starts.
    await page.context().grantPermissions(['notifications'], { origin: APP_URL });
    await signInToTabs(env, page);
    await untilPushReady(env);

    await env.control('push', {
      message: {
        notification: { title: 'Лидерборд', body: 'Вам начислены баллы' },
        data: {
          type: 'navigation',
          payload: JSON.stringify({
            screen: 'LoyalScreen',
            props: {
              type: 'accrual',
              title: 'Вы получили',
              title_bold: 'баллы за визит',
              points: '+35 баллов',
              is_success: true,
              league_id: 2,
            },
          }),
        },
      },
    });
    const toast = page.getByTestId('notification_label');
    await toast.getByText('Вам начислены баллы').waitFor();
    await tap(toast);
    const sheet = page.getByTestId('points_sheet');
    await sheet.getByText('баллы за визит').waitFor();
    await sheet.getByTestId('points_chest_open').waitFor();
    const place = sheet.getByTestId('points_place_block');
    await place.getByTestId('leaderboard_row_own').waitFor();
    assert.equal(await place.getByTestId('placeholder_row').count(), 2);

    await tap(page.getByTestId('points_to_leaderboard'));
    const board = page.getByTestId('leaderboard_screen');
    await board.waitFor();
    await sheet.waitFor({ state: 'detached' });
    // Looked up inside the board because the sheet's place block uses the same test id for its own
    // row.
    await board.getByTestId('leaderboard_row_own').waitFor();
    await until('the current month', async () => (await monthRequests()).length === 1);
    await expectAccessible(page, 'the leaderboard');

    const prev = board.getByTestId('calendar_prev');
    const next = board.getByTestId('calendar_next');
    assert.equal(await next.getAttribute('aria-disabled'), 'true');
    await tap(prev);
    await until('the month before', async () => (await monthRequests()).length === 2);
    await tap(prev);
    await until('two months back', async () => (await monthRequests()).length === 3);
    // There is no wait between these two taps: the first lands on a month already loaded and adds
    // no request, so the count goes from 3 to 4 only after the second.
    await tap(next);
    await tap(next);
    await until('the current month again', async () => (await monthRequests()).length === 4);
    // Past months come from the cache; moving forward into the current month asks for it again.
    assert.deepEqual(await monthRequests(), [monthKey(0), monthKey(1), monthKey(2), monthKey(0)]);
    assert.equal(await next.getAttribute('aria-disabled'), 'true');

    await tap(board.getByTestId('leaderboard_row').first());
    const participant = page.getByTestId('participant_screen');
    await participant.waitFor();
    // The anchored pattern takes `/client/12` but not `/client/12/report`. The one path found is
    // used again below to prove that the complaint went to the participant who was opened.
    const opened = (await allRequests()).filter((r) => r.method === 'GET' && /^\/client\/\d+$/.test(r.path));
    assert.equal(opened.length, 1);
    await expectAccessible(page, 'the participant');
    await tap(participant.getByTestId('participant_complain'));
    const complaint = page.getByTestId('complaint_sheet');
    await tap(complaint.getByTestId('complaint_reason_other'));
    await typeInto(complaint.getByTestId('complaint_text'), 'Оскорбительный ник');
    await tap(complaint.getByTestId('complaint_send'));
    await page.getByTestId('complaint_success').waitFor();
    const reports = (await allRequests()).filter((r) => r.method === 'POST' && r.path.endsWith('/report'));
    assert.deepEqual(
      reports.map((r) => [r.path, r.body]),
      [[`${opened[0].path}/report`, { reason_type: 'other', reason_text: 'Оскорбительный ник' }]],
    );
    await tap(page.getByTestId('complaint_success_close'));
    await page.getByTestId('complaint_success').waitFor({ state: 'detached' });
    await participant.waitFor();
  });
});
