/*
 * Bookings are made and undone as a member would do it, from the schedule card through the details
 * screen to the result sheet. `findClass` picks a class by its status and payment kind, and the
 * small helpers read the card, the action button and the sheet. Outcomes are checked on several
 * sides: the page, the logged requests and, in some tests, the class as the server now gives it.
 * Page changes that follow a request are polled with `until`, as they may lag behind it.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { PHONE, SMALL_PHONE, testEnv, type PageOptions } from './harness';
import { expectAccessible } from './a11y';
import {
  classVisitId,
  findClass,
  openClass as openClassFromTabs,
  platformCall,
  requests,
  scheduleCard,
  shows,
  signInToTabs,
  tap,
  type ClassEntry,
  until,
} from './steps';

const env = testEnv();

/**
 * Asks the server for the class directly, so a check does not rest on what the page happens to
 * show.
 */
const details = (id: number) => platformCall<ClassEntry>(env, 'GET', `/schedule/${id}`);

/** Signs in, opens the schedule on the class's day and the class's details screen. */
async function openClass(entry: ClassEntry, viewport?: PageOptions['viewport']): Promise<Page> {
  const page = await env.newPage({ viewport });
  await signInToTabs(env, page);
  await openClassFromTabs(page, entry);
  return page;
}

async function cardState(page: Page, id: number): Promise<string | null> {
  // Callers compare only the ending, such as `_signed` or `_no_places`. A null attribute counts as
  // not there yet, and they go on polling.
  return scheduleCard(page, id).getAttribute('data-record');
}

/**
 * More than one details screen may match while screens are stacked, and the last in document order
 * is taken.
 */
const info = (page: Page) => page.getByTestId('schedule_info_screen').last();

async function actionTitle(page: Page): Promise<string> {
  return (await info(page).getByTestId('schedule_action_btn').textContent()) ?? '';
}

/**
 * The text is read before the sheet is closed, since nothing is left to read afterwards. Waiting
 * for it to detach keeps the next tap from landing on a sheet still leaving.
 */
async function closeResult(page: Page): Promise<string> {
  const result = page.getByTestId('schedule_record_text');
  await result.waitFor();
  await expectAccessible(page, 'the booking result sheet');
  const text = (await result.textContent()) ?? '';
  await tap(page.getByTestId('schedule_record_close'));
  await result.waitFor({ state: 'detached' });
  return text;
}

async function backToSchedule(page: Page): Promise<void> {
  await tap(info(page).getByTestId('screen_back'));
  await page.getByTestId('schedule_info_screen').waitFor({ state: 'detached' });
}

describe('class booking', () => {
  it('a free class: booked from the schedule, the result sheet, the card booked, listed in my records', async () => {
    const entry = await findClass(env, (e) => e.status === '' && e.payed === 'free');
    const page = await openClass(entry);
    assert.equal(await actionTitle(page), 'Записаться');
    await tap(info(page).getByTestId('schedule_action_btn'));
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
    // Comparing the whole list, not one item, also fails on a repeated request or on a
    // `service_id` sent for a free class.
    assert.deepEqual(sent, [{ schedule_id: entry.id }]);

    await backToSchedule(page);
    await until(
      'the card to show the booking',
      async () => (await cardState(page, entry.id))?.endsWith('_signed') ?? false,
    );

    await tap(page.getByTestId('tab_profile'));
    await tap(page.getByTestId('profile_row_my_records'));
    await shows(page, 'my_records_screen', 'my records');
    await page.getByTestId('records_active_list').locator(`[data-classid="${entry.id}"]`).first().waitFor();
  });

  // The test is registered once for each viewport, with the size in its title to tell the two
  // apart.
  for (const viewport of [PHONE, SMALL_PHONE]) {
    it(`a class that needs a paid visit reason: the catalogue, the checkout by card through the bank, booked, at ${viewport.width}×${viewport.height}`, async () => {
      const entry = await findClass(env, (e) => e.status === '' && e.payed === 'pay');
      // This id ties the flow together: it names the catalogue card to tap and must come back as
      // `service_id` in the booking requests.
      const visit = await classVisitId(env, entry);
      const page = await openClass(entry, viewport);
      await tap(info(page).getByTestId('schedule_action_btn'));
      const card = page.getByTestId(`purchase_card_${visit}`);
      await card.waitFor();
      await expectAccessible(page, 'the payment catalogue sheet');
      await tap(card);
      await tap(page.getByTestId('payment_catalog_select'));
      // The shop's own sheet of the chosen entry sells it for this booking.
      await shows(page, 'service_details', 'the shop sheet of the visit');
      await tap(page.getByTestId('redirect_pay'));
      const pay = page.getByTestId('pay_modal');
      await shows(page, 'pay_modal', 'the pay sheet');
      await tap(pay.getByTestId('payment_card_new').first());
      await tap(page.getByTestId('handler_payment_btn'));
      // The bank's page sits in a frame, and page locators do not look inside frames, so its
      // button is reached through `frameLocator`.
      await tap(page.frameLocator('[data-testid="payment_page_frame"]').getByTestId('bank_pay'));
      const text = await closeResult(page);
      assert.match(text, /не позднее чем за 12 часов до начала\./);
      // Two identical bodies are expected here, both naming the visit, where the free class sends
      // a single one without it.
      const sent = (await requests(env, '/schedule/registration-v2')).map((r) => r.body);
      assert.deepEqual(sent, [
        { schedule_id: entry.id, service_id: visit },
        { schedule_id: entry.id, service_id: visit },
      ]);
      assert.equal((await details(entry.id)).status, 'signed');
      await until(
        'the details to show the booking',
        async () => (await actionTitle(page)) === 'Отменить запись',
      );
    });
  }

  it('a full class: join the waiting list, then leave it', async () => {
    // Classes that need payment are left out because their action button leads to the payment
    // catalogue, not straight to a result sheet.
    const entry = await findClass(env, (e) => e.status === 'no_places' && e.payed !== 'pay');
    const page = await openClass(entry);
    assert.equal(await actionTitle(page), 'Записаться в лист ожидания');
    await tap(info(page).getByTestId('schedule_action_btn'));
    assert.match(await closeResult(page), /^Записали вас в очередь!/);
    await until(
      'the details to show the waiting list',
      async () => (await actionTitle(page)) === 'Не ждать запись',
    );

    await tap(info(page).getByTestId('schedule_action_btn'));
    await page.getByText('Отмена очереди').waitFor();
    await expectAccessible(page, 'the waiting list question');
    await tap(page.getByTestId('submit_alert'));
    // Confirming closes the details by itself, so the test waits for that and does not tap back.
    // The card can then be read on the schedule.
    await page.getByTestId('schedule_info_screen').waitFor({ state: 'detached' });
    assert.equal((await details(entry.id)).status, 'no_places');
    await until(
      'the card to be full again',
      async () => (await cardState(page, entry.id))?.endsWith('_no_places') ?? false,
    );
  });

  it('cancelling a booking frees the place and closes the details', async () => {
    const entry = await findClass(env, (e) => e.status === 'signed' && e.payed !== 'pay');
    const page = await openClass(entry);
    assert.equal(await actionTitle(page), 'Отменить запись');
    await tap(info(page).getByTestId('schedule_action_btn'));
    // The club's own warning stands in for the app's question.
    await page
      .getByText(
        'Бесплатно отменить запись можно не позднее срока, названного при записи. После него посещение или оплата не возвращаются.',
      )
      .waitFor();
    await expectAccessible(page, 'the cancel question');
    await tap(page.getByTestId('submit_alert'));
    await page.getByTestId('schedule_info_screen').waitFor({ state: 'detached' });
    const after = await details(entry.id);
    assert.equal(after.sign_id, null);
    // `entry` was read before the cancellation, so it holds the old count: with 8 records then,
    // there must be 7 now.
    assert.equal(after.records_current, entry.records_current - 1);
    // The booking's id also has to come from the earlier `entry`, as the class read afterwards has
    // null there. Exactly one DELETE to that path means the cancellation was sent once.
    const deletes = await requests(env, `/schedule/${entry.sign_id}`);
    assert.equal(deletes.filter((r) => r.method === 'DELETE').length, 1);
  });

  it('export to the calendar downloads an .ics file whose times are the class’s', async () => {
    const entry = await findClass(env, (e) => e.status === 'signed');
    const page = await openClass(entry);
    await tap(info(page).getByTestId('schedule_add_calendar'));
    await page.getByText('Добавить в календарь').first().waitFor();
    await expectAccessible(page, 'the calendar confirmation');
    // Waiting for the download starts before the tap. The other way round, the event could fire
    // with nobody listening.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      tap(page.getByTestId('submit_alert')),
    ]);
    const ics = await readFile((await download.path()) as string, 'utf8');
    // Builds the calendar form of a class time: the date loses its dashes, the time its colon, and
    // `00` is added for the seconds, so 09:30 ends in `T093000`.
    const stamp = (time: string) => `${entry.date.replace(/-/g, '')}T${time.replace(':', '')}00`;
    // The line break straight after the seconds is part of the match, so a time with a trailing
    // `Z`, which would mean UTC, does not pass.
    assert.match(ics, new RegExp(`DTSTART:${stamp(entry.time_start)}\\r\\n`));
    assert.match(ics, new RegExp(`DTEND:${stamp(entry.time_end)}\\r\\n`));
    assert.match(ics, new RegExp(`SUMMARY:${entry.name}`));
    assert.ok(!/<p>/.test(ics), 'the notes are plain text');
    await page.getByText('Событие успешно добавлено в календарь').waitFor();
    await page.getByTestId('schedule_info_screen').waitFor({ state: 'detached' });
  });
});
