import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { API_URL, testEnv } from './harness';
import { expectAccessible } from './a11y';
import { requests, shows, signInToTabs, until } from './steps';

const env = testEnv();

interface Entry {
  id: number;
  name: string;
  date: string;
  time_start: string;
  time_end: string;
  status: string;
  payed: string;
  need_register: boolean;
  sign_id: number | null;
  transfer_event: unknown;
  records_limit: number;
  records_current: number;
}

function dayKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function mondayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - ((date.getDay() + 6) % 7));
}

/** What the stand-in answers the demo member, read with a session of its own. */
async function api<T>(method: string, pathAndQuery: string): Promise<T> {
  const session = (await env.control('session', {})) as { token: string };
  const res = await fetch(`${API_URL}${pathAndQuery}`, {
    method,
    headers: { club: 'tamrivello', authorization: `Bearer ${session.token}` },
  });
  return (await res.json()) as T;
}

/** The first class from tomorrow on, within six days, that passes the test. */
async function findClass(test: (e: Entry) => boolean): Promise<Entry> {
  const from = new Date();
  from.setDate(from.getDate() + 1);
  const to = new Date();
  to.setDate(to.getDate() + 6);
  const list = await api<Entry[]>('GET', `/schedule?dateFrom=${dayKey(from)}&dateTo=${dayKey(to)}&all=1`);
  const found = list.find((e) => !e.transfer_event && e.need_register && test(e));
  assert.ok(found, 'a class for the test in the coming days');
  return found;
}

const details = (id: number) => api<Entry>('GET', `/schedule/${id}`);

/** Signs in, opens the schedule on the class's day and the class's details screen. */
async function openClass(entry: Entry): Promise<Page> {
  const page = await env.newPage();
  await signInToTabs(env, page);
  await page.getByTestId('tab_schedule').click();
  await page.getByTestId('schedule_screen').waitFor();
  const day = new Date(`${entry.date}T12:00:00`);
  const weeks = Math.round((mondayOf(day).getTime() - mondayOf(new Date()).getTime()) / (7 * 86_400_000));
  for (let i = 0; i < weeks; i++)
    await page.getByTestId('schedule_screen').getByTestId('calendar_next').click();
  await page
    .getByTestId(`schedule_week_${weeks}`)
    .getByTestId(`schedule_day_${(day.getDay() + 6) % 7}`)
    .click();
  await classCard(page, entry.id).click();
  await shows(page, 'schedule_info_name', 'the class details');
  return page;
}

// The home feed behind the tabs shows booked classes with the same cards: only the schedule's count.
const classCard = (page: Page, id: number) =>
  page
    .getByTestId('schedule_screen')
    .locator(`[data-testid="schedule_record_card"][data-classid="${id}"]`)
    .first();

async function cardState(page: Page, id: number): Promise<string | null> {
  return classCard(page, id).getAttribute('data-record');
}

const info = (page: Page) => page.getByTestId('schedule_info_screen').last();

async function actionTitle(page: Page): Promise<string> {
  return (await info(page).getByTestId('schedule_action_btn').textContent()) ?? '';
}

async function closeResult(page: Page): Promise<string> {
  const result = page.getByTestId('schedule_record_text');
  await result.waitFor();
  await expectAccessible(page, 'the booking result sheet');
  const text = (await result.textContent()) ?? '';
  await page.getByTestId('schedule_record_close').click();
  await result.waitFor({ state: 'detached' });
  return text;
}

async function backToSchedule(page: Page): Promise<void> {
  await info(page).getByTestId('screen_back').click();
  await page.getByTestId('schedule_info_screen').waitFor({ state: 'detached' });
}

describe('class booking', () => {
  it('a free class: booked from the schedule, the result sheet, the card booked, listed in my records', async () => {
    const entry = await findClass((e) => e.status === '' && e.payed === 'free');
    const page = await openClass(entry);
    assert.equal(await actionTitle(page), 'Записаться');
    await info(page).getByTestId('schedule_action_btn').click();
    const text = await closeResult(page);
    assert.match(text, /^Спасибо!/);
    // The club's own text of the free-cancel period comes before the app's.
    assert.match(text, /Отменить запись без списания можно не позднее чем за 1 час 30 минут до начала\./);
    await until(
      'the details to show the booking',
      async () => (await actionTitle(page)) === 'Отменить запись',
    );
    await info(page).getByTestId('schedule_add_calendar').waitFor();
    const sent = (await requests(env, '/schedule/registration-v2')).map((r) => r.body);
    assert.deepEqual(sent, [{ schedule_id: entry.id }]);

    await backToSchedule(page);
    await until(
      'the card to show the booking',
      async () => (await cardState(page, entry.id))?.endsWith('_signed') ?? false,
    );

    await page.getByTestId('tab_profile').click();
    await page.getByTestId('profile_row_my_records').click();
    await shows(page, 'my_records_screen', 'my records');
    await page.getByTestId('records_active_list').locator(`[data-classid="${entry.id}"]`).first().waitFor();
  });

  it('a class that needs a paid visit reason: the catalogue, the checkout by card through the bank, booked', async () => {
    const entry = await findClass((e) => e.status === '' && e.payed === 'pay');
    const page = await openClass(entry);
    await info(page).getByTestId('schedule_action_btn').click();
    const card = page.getByTestId('purchase_card_7601');
    await card.waitFor();
    await expectAccessible(page, 'the payment catalogue sheet');
    await card.click();
    await page.getByTestId('payment_catalog_select').click();
    // The shop's own sheet of the chosen entry sells it for this booking.
    await shows(page, 'service_details', 'the shop sheet of the visit');
    await page.getByTestId('redirect_pay').click();
    const pay = page.getByTestId('pay_modal');
    await shows(page, 'pay_modal', 'the pay sheet');
    await pay.getByTestId('payment_card_new').first().click();
    await page.getByTestId('handler_payment_btn').click();
    await page.frameLocator('[data-testid="payment_page_frame"]').getByTestId('bank_pay').click();
    const text = await closeResult(page);
    assert.match(text, /не позднее чем за 12 часов до начала\./);
    const sent = (await requests(env, '/schedule/registration-v2')).map((r) => r.body);
    assert.deepEqual(sent, [
      { schedule_id: entry.id, service_id: 7601 },
      { schedule_id: entry.id, service_id: 7601 },
    ]);
    assert.equal((await details(entry.id)).status, 'signed');
    await until(
      'the details to show the booking',
      async () => (await actionTitle(page)) === 'Отменить запись',
    );
  });

  it('a full class: join the waiting list, then leave it', async () => {
    const entry = await findClass((e) => e.status === 'no_places' && e.payed !== 'pay');
    const page = await openClass(entry);
    assert.equal(await actionTitle(page), 'Записаться в лист ожидания');
    await info(page).getByTestId('schedule_action_btn').click();
    assert.match(await closeResult(page), /^Записали вас в очередь!/);
    await until(
      'the details to show the waiting list',
      async () => (await actionTitle(page)) === 'Не ждать запись',
    );

    await info(page).getByTestId('schedule_action_btn').click();
    await page.getByText('Отмена очереди').waitFor();
    await expectAccessible(page, 'the waiting list question');
    await page.getByTestId('submit_alert').click();
    await page.getByTestId('schedule_info_screen').waitFor({ state: 'detached' });
    assert.equal((await details(entry.id)).status, 'no_places');
    await until(
      'the card to be full again',
      async () => (await cardState(page, entry.id))?.endsWith('_no_places') ?? false,
    );
  });

  it('cancelling a booking frees the place and closes the details', async () => {
    const entry = await findClass((e) => e.status === 'signed' && e.payed !== 'pay');
    const page = await openClass(entry);
    assert.equal(await actionTitle(page), 'Отменить запись');
    await info(page).getByTestId('schedule_action_btn').click();
    // The club's own warning stands in for the app's question.
    await page
      .getByText('При отмене менее чем за 12 часов до начала занятие будет списано с абонемента.')
      .waitFor();
    await expectAccessible(page, 'the cancel question');
    await page.getByTestId('submit_alert').click();
    await page.getByTestId('schedule_info_screen').waitFor({ state: 'detached' });
    const after = await details(entry.id);
    assert.equal(after.sign_id, null);
    assert.equal(after.records_current, entry.records_current - 1);
    const deletes = await requests(env, `/schedule/${entry.sign_id}`);
    assert.equal(deletes.filter((r) => r.method === 'DELETE').length, 1);
  });

  it('export to the calendar downloads an .ics file whose times are the class’s', async () => {
    const entry = await findClass((e) => e.status === 'signed');
    const page = await openClass(entry);
    await info(page).getByTestId('schedule_add_calendar').click();
    await page.getByText('Добавить в календарь').first().waitFor();
    await expectAccessible(page, 'the calendar confirmation');
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('submit_alert').click(),
    ]);
    const ics = await readFile((await download.path()) as string, 'utf8');
    const stamp = (time: string) => `${entry.date.replace(/-/g, '')}T${time.replace(':', '')}00`;
    assert.match(ics, new RegExp(`DTSTART:${stamp(entry.time_start)}\\r\\n`));
    assert.match(ics, new RegExp(`DTEND:${stamp(entry.time_end)}\\r\\n`));
    assert.match(ics, new RegExp(`SUMMARY:${entry.name}`));
    assert.ok(!/<p>/.test(ics), 'the notes are plain text');
    await page.getByText('Событие успешно добавлено в календарь').waitFor();
    await page.getByTestId('schedule_info_screen').waitFor({ state: 'detached' });
  });
});
