import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { API_URL, SMALL_PHONE, testEnv } from './harness';
import { expectLaidOut } from './layoutCheck';
import { expectAccessible } from './a11y';
import { requests, shows, signInToTabs, tap, until } from './steps';

const env = testEnv();

function dayKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

// The courts close at 22:00: from 19:00 on the rent is taken tomorrow morning (tomorrow's evening
// slot would be more than a day ahead until 20:00). Either way the start is less than a day ahead,
// inside the courts' 24-hour late-cancel window.
const NOW = new Date();
const LATE_EVENING = NOW.getHours() >= 19;
const DAY = LATE_EVENING ? new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + 1) : NOW;
const DAY_KEY = dayKey(DAY);
const START = LATE_EVENING ? '10:00' : '20:00';
const END = LATE_EVENING ? '11:30' : '21:30';

interface Reservation {
  id: number;
  type: string;
  registration_status: string;
  schedule_data: { date: string; time_start: string; time_end: string };
}

/** What the stand-in answers the demo member, read with a session of its own. */
async function apiGet<T>(pathAndQuery: string): Promise<T> {
  const session = (await env.control('session', {})) as { token: string };
  const res = await fetch(`${API_URL}${pathAndQuery}`, {
    headers: { club: 'tamrivello', authorization: `Bearer ${session.token}` },
  });
  return (await res.json()) as T;
}

async function upcomingRents(): Promise<Reservation[]> {
  const list = await apiGet<Reservation[]>('/reservation?page=0&pageSize=50&available=true');
  return list.filter((r) => r.type === 'rent');
}

const court = (page: Page) => page.getByTestId('court_reservation_screen');

/** From the home screen's menu to the court screen, on the day of the test. */
async function openCourts(page: Page): Promise<void> {
  await signInToTabs(env, page);
  await tap(page.getByTestId('home_menu').getByText('Аренда кортов'));
  await court(page).waitFor();
  // The first kind of space is chosen and today's start times are asked at once; late in the
  // evening today may have none left.
  const slots = court(page).getByTestId('court_time_slots');
  await slots.getByRole('button').first().or(slots.getByText('Нет доступных слотов')).waitFor();
  if (LATE_EVENING) {
    // Sunday's tomorrow is the first day of the next week.
    if (DAY.getDay() === 1) await tap(court(page).getByTestId('calendar_next'));
    await tap(court(page).getByTestId(`calendar_day_${DAY_KEY}`));
  }
  await court(page).getByTestId(`court_slot_${START}`).waitFor();
  await shows(page, 'court_reservation_screen', 'the court screen');
}

/** Court 1 at the start for 90 minutes, paid with a new card through the fake bank. */
async function rentCourt(page: Page): Promise<void> {
  await openCourts(page);
  await tap(court(page).getByTestId(`court_slot_${START}`));
  await court(page).getByTestId('court_place_701').waitFor();
  await tap(court(page).getByTestId('court_duration_701_90'));
  await court(page).getByTestId('court_pay_prediction').waitFor();
  assert.equal(await court(page).getByTestId('court_summary_length').textContent(), '90 минут');
  assert.equal(await court(page).getByTestId('court_summary_place').textContent(), 'Корт №1 (хард)');
  await shows(page, 'court_pay_prediction', 'the court screen with a chosen length');
  await tap(court(page).getByTestId('court_book_btn'));
  const sheet = page.getByTestId('pay_modal');
  await shows(page, 'pay_modal', 'the pay sheet of the rent');
  await tap(sheet.getByTestId('payment_card_new').first());
  await tap(page.getByTestId('handler_payment_btn'));
  await tap(page.frameLocator('[data-testid="payment_page_frame"]').getByTestId('bank_pay'));
  await shows(page, 'modal_court_success', 'the court result sheet');
}

describe('court rent', () => {
  it('on a small phone and with a 32 px font, every length and its price reads whole', async () => {
    for (const [name, options] of [
      ['360x640', { viewport: SMALL_PHONE }],
      ['390x844-font200', { fontSize: 32 }],
    ] as const) {
      const page = await env.newPage(options);
      await openCourts(page);
      await tap(court(page).getByTestId(`court_slot_${START}`));
      await court(page).getByTestId('court_duration_701_90').waitFor();
      await expectLaidOut(page, `court-${name}`);
      await page.context().close();
    }
  });

  it('a court for 90 minutes paid by card: the result sheet, the rent in my records, cancelled late with two confirmations', async () => {
    const page = await env.newPage();
    await rentCourt(page);
    const registration = (await requests(env, '/schedule/rent/registration')).filter(
      (r) => r.method === 'POST',
    );
    assert.equal(registration.length, 1);
    assert.deepEqual(
      {
        place_id: registration[0].body?.place_id,
        training_id: registration[0].body?.training_id,
        service_id: registration[0].body?.service_id,
        date: registration[0].body?.date,
        time: registration[0].body?.time,
      },
      { place_id: 701, training_id: 2101, service_id: 7090, date: DAY_KEY, time: START },
    );
    assert.match((await page.getByTestId('modal_court_success').textContent()) ?? '', new RegExp(START));
    const [rent] = await upcomingRents();
    assert.deepEqual(
      [rent?.schedule_data.date, rent?.schedule_data.time_start, rent?.schedule_data.time_end],
      [DAY_KEY, START, END],
    );
    assert.equal(rent.registration_status, 'paid');

    await tap(page.getByTestId('btn_court_close'));
    await page.getByTestId('modal_court_success').waitFor({ state: 'detached' });
    // The same day's start times are asked afresh: court 1 no longer offers the start.
    await tap(court(page).getByTestId(`court_slot_${START}`));
    await court(page).getByTestId('court_places').waitFor();
    await until(
      `court 1 to be taken at ${START}`,
      async () => (await court(page).getByTestId('court_place_701').count()) === 0,
    );
    await tap(court(page).getByTestId('screen_back'));
    await court(page).waitFor({ state: 'detached' });

    await tap(page.getByTestId('tab_profile'));
    await tap(page.getByTestId('profile_row_my_records'));
    await shows(page, 'my_records_screen', 'my records with the rent');
    await tap(page.getByTestId('records_active_list').locator(`[data-classid="${rent.id}"]`).first());

    const details = page.getByTestId('rent_details_screen');
    await shows(page, 'rent_details_screen', 'the rent details');
    assert.equal(await details.getByTestId('rent_times').textContent(), `${START} – ${END}`);
    assert.equal(await details.getByTestId('rent_place').textContent(), 'Корт №1 (хард)');
    await tap(details.getByTestId('rent_cancel_btn'));

    // The app's own question: the rent is inside its late window, so the request carries the flag.
    await page
      .getByText(
        'Вы действительно хотите отменить бронь? При отмене менее чем за 24 часа до начала возврат средств не производится.',
      )
      .waitFor();
    await expectAccessible(page, 'the late cancel question');
    await tap(page.getByTestId('submit_alert'));
    // The stand-in asks once more for a paid rent, since its money is kept.
    await page.getByText('Оплата 3000 ₽ не вернётся. Подтвердите отмену ещё раз').waitFor();
    await expectAccessible(page, 'the second confirmation');
    await tap(page.getByTestId('submit_alert'));

    await shows(page, 'rent_cancelled_sheet', 'the rent cancelled sheet');
    // The club's own cancellation text comes before the server's message.
    assert.equal(
      await page.getByTestId('rent_cancelled_text').textContent(),
      'Бесплатно отменить запись можно не позднее срока, названного при записи. После него посещение или оплата не возвращаются.',
    );
    const deletes = (await requests(env, `/schedule/${rent.id}`)).filter((r) => r.method === 'DELETE');
    assert.deepEqual(
      deletes.map((r) => r.query),
      [{ confirmLateCancel: '1' }, { confirmLateCancel: '1' }],
    );
    await tap(page.getByTestId('rent_cancelled_ok'));
    await page.getByTestId('rent_cancelled_sheet').waitFor({ state: 'detached' });
    await details.waitFor({ state: 'detached' });
    assert.deepEqual(
      (await upcomingRents()).map((r) => r.registration_status),
      ['late_cancel'],
    );
  });
});
