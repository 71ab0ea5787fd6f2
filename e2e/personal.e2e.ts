/*
 * Walks the personal training wizard from a push message to a booking, through trainer, time and
 * service. openWizard starts each test, and the page helpers move on by one shared button whose
 * title changes along the way. The tests then part by how the service is paid: by card before the
 * result, from an owned package, or as a debt left by the booking. The recorded registrations and
 * invoices show whether a booking or payment was sent twice.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { APP_URL, PHONE, SMALL_PHONE, testEnv, type PageOptions } from './harness';
import { expectAccessible } from './a11y';
import { requests, shows, signInToTabs, tap, until, untilPushReady } from './steps';

const env = testEnv();

// The stand-in's personal trainers: Анна Петрова (1) is free on most days, Сергей Новиков (6) only
// in the week after the current one; the demo member owns a paid package «5 персональных».

/** Opens the wizard the way a push message with its navigation target does. */
async function openWizard(viewport?: PageOptions['viewport']): Promise<Page> {
  const page = await env.newPage({ viewport });
  // The permission is granted before the app starts, and the push is sent only after
  // untilPushReady. A message sent earlier could find nobody listening.
  await page.context().grantPermissions(['notifications'], { origin: APP_URL });
  await signInToTabs(env, page);
  await untilPushReady(env);
  // The navigation target travels as a JSON string inside data, so payload is stringified
  // separately.
  await env.control('push', {
    message: {
      notification: { title: 'Персональные тренировки', body: 'Запишитесь к тренеру' },
      data: { type: 'navigation', payload: JSON.stringify({ screen: 'PersonalEvent', props: {} }) },
    },
    store: false,
  });
  await tap(page.getByTestId('notification_label').getByText('Запишитесь к тренеру'));
  await page.getByTestId('personal_training_screen').waitFor();
  // The screen can appear before its list, so the first trainer is awaited too and callers can
  // pick one at once.
  await page.getByTestId('personal_trainer_item').first().waitFor();
  return page;
}

function trainerItem(page: Page, name: string) {
  // hasText matches a part of the text, ignoring case, so the name is found among whatever else
  // the card shows.
  return page.getByTestId('personal_trainer_item').filter({ hasText: name });
}

const action = (page: Page) => page.getByTestId('personal_action_btn');

/** Presses the summary card's button once it reads `title` and can be pressed. */
async function pressAction(page: Page, title: string): Promise<void> {
  // Title and enabled state are read again on each try, because the button may show its new title
  // while it still cannot be pressed. The title is matched as a part, so extra text on the button
  // does no harm.
  await until(`the button "${title}"`, async () => {
    const button = action(page);
    return (await button.textContent())?.includes(title) === true && (await button.isEnabled());
  });
  await tap(action(page));
}

/** Anna with her first nearest time, on to the service page. */
async function chooseAnnaAndTime(page: Page): Promise<string> {
  const anna = trainerItem(page, 'Анна Петрова');
  await tap(anna.getByTestId('personal_time_slot').first());
  // The card at the bottom has to name Anna before its time is read, or the time could be read
  // before the choice has reached it.
  await page.getByTestId('personal_float_card').getByText('Анна Петрова').waitFor();
  const time = (await page.getByTestId('personal_float_time').textContent()) ?? '';
  await expectAccessible(page, 'the trainer page');
  await pressAction(page, 'Далее');
  // The button reads "Далее" on this page as well, so its title cannot tell that the page has
  // changed. Without this wait the second press could land on the trainer page.
  await page.getByTestId('personal_time_page').getByTestId('personal_time_slot').first().waitFor();
  await pressAction(page, 'Далее');
  await page.getByTestId('personal_service_card').first().waitFor();
  return time;
}

async function registrations(): Promise<Record<string, unknown>[]> {
  // Filters by method, so reads of the same path do not count as bookings.
  return (await requests(env, '/schedule/personal/registration'))
    .filter((r) => r.method === 'POST')
    .map((r) => r.body as Record<string, unknown>);
}

describe('personal training', () => {
  for (const viewport of [PHONE, SMALL_PHONE]) {
    it(`a trainer, a time and a service on sale, paid by card through the fake bank, end on the result sheet, at ${viewport.width}×${viewport.height}`, async () => {
      const page = await openWizard(viewport);
      await chooseAnnaAndTime(page);
      await expectAccessible(page, 'the service page');
      await tap(
        page.getByTestId('personal_service_card').filter({ hasText: 'Разовая персональная тренировка' }),
      );
      await pressAction(page, 'Оплатить');

      const sheet = page.getByTestId('pay_modal');
      await sheet.waitFor();
      await tap(sheet.getByTestId('payment_card_new').first());
      await tap(page.getByTestId('handler_payment_btn'));
      await tap(page.frameLocator('[data-testid="payment_page_frame"]').getByTestId('bank_pay'));

      const result = page.getByTestId('personal_record_success');
      await result.waitFor();
      // The club's own text; paid, so the only way on is "Отлично!".
      await result
        .getByText('Вы записаны на персональную тренировку. Тренер свяжется с вами накануне.')
        .waitFor();
      // count() answers at once, so these checks of absence mean something only after the sheet
      // and its text have been awaited.
      assert.equal(await result.getByTestId('personal_pay_now_btn').count(), 0);
      await expectAccessible(page, 'the result sheet');
      assert.equal(await page.getByTestId('personal_training_screen').count(), 0);

      // Registered before the payment and once more after it; both with the checkout's fields.
      const sent = await registrations();
      assert.equal(sent.length, 2);
      for (const body of sent) {
        assert.equal(body.trainer_id, 1);
        assert.equal(body.service_id, 701);
        assert.equal(body.deposit, 0);
        assert.equal(body.promocode, '');
        // Tests for the key itself: a client_service_id sent as null would fail too, since this
        // service is bought and not taken from a package.
        assert.equal('client_service_id' in body, false);
      }
      await tap(result.getByTestId('personal_great_btn'));
      await result.waitFor({ state: 'detached' });
      await page.getByTestId('main_tab_bar').waitFor();
    });
  }

  it('an own paid package books at once, without the checkout', async () => {
    const page = await openWizard();
    await chooseAnnaAndTime(page);
    const own = page.getByTestId('personal_service_card').filter({ hasText: 'Оплачено' });
    await tap(own);
    await pressAction(page, 'Записаться');
    const result = page.getByTestId('personal_record_success');
    await result.waitFor();
    await result.getByTestId('personal_great_btn').waitFor();
    // Read after the result sheet has shown, when a checkout on the way would already have opened.
    assert.equal(await page.getByTestId('pay_modal').count(), 0);
    const [body] = await registrations();
    assert.equal(body.client_service_id, 8801);
    assert.equal(body.deposit, 0);
    assert.equal(body.promocode, '');

    // The booking is among the member's records and opens with its trainer.
    await tap(result.getByTestId('personal_great_btn'));
    await result.waitFor({ state: 'detached' });
    await tap(page.getByTestId('tab_profile'));
    await tap(page.getByTestId('profile_row_my_records'));
    await shows(page, 'my_records_screen', 'my records with the personal training');
    // The kind label is matched exactly, and the locator must come down to one card: textContent
    // and tap below refuse several matches.
    const card = page
      .getByTestId('records_active_list')
      .getByTestId('schedule_record_card')
      .filter({ has: page.getByTestId('card_kind').getByText('Персональное', { exact: true }) });
    assert.equal(await card.getByTestId('card_name').textContent(), 'Персональная тренировка');
    await tap(card);
    await shows(page, 'schedule_info_screen', 'the personal training details');
    await page.getByTestId('schedule_info_screen').getByText('Анна Петрова').first().waitFor();
  });

  it("a trainer free only next week shows next week's times", async () => {
    const page = await openWizard();
    await tap(trainerItem(page, 'Сергей Новиков').getByTestId('personal_trainer_card'));
    await pressAction(page, 'Далее');
    const timePage = page.getByTestId('personal_time_page');
    await timePage.getByTestId('personal_time_slot').first().waitFor();

    const today = new Date();
    // (getDay() + 6) % 7 is the number of days since Monday. On a Wednesday it is 2, so the date
    // moves by -2 + 7 = 5; on a Sunday it is 6, so it moves by 1. The Date constructor carries a
    // day past the month's end into the next month.
    const monday = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() - ((today.getDay() + 6) % 7) + 7,
    );
    // Built from local date parts. toISOString would give the UTC date, which near midnight can be
    // a different day.
    const key = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const days = await timePage
      .locator('[data-testid^="personal_day_"]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
    // evaluateAll keeps document order, so the first entry is the first day on the page, and it
    // must be next Monday.
    assert.equal(days[0], `personal_day_${key(monday)}`);
    await expectAccessible(page, 'the time page');
    // The empty windows before it were asked for, one after the other from today.
    const windows = (await requests(env, '/schedule/personal/dates')).map(
      (r) => (r as unknown as { query: Record<string, string> }).query.date_from,
    );
    assert.equal(windows[0], key(today));
    // One request would mean that the first window already had times; at least two show that the
    // app moved on past an empty one.
    assert.ok(windows.length >= 2);
  });

  it("pay now on the result sheet pays the booking's own debt, without booking again", async () => {
    const page = await openWizard();
    await tap(trainerItem(page, 'Дмитрий Волков').getByTestId('personal_time_slot').first());
    await pressAction(page, 'Далее');
    await page.getByTestId('personal_time_page').getByTestId('personal_time_slot').first().waitFor();
    await pressAction(page, 'Далее');
    // The member's own service that is not paid yet: booked at once, leaving its debt to pay.
    await tap(page.getByTestId('personal_service_card').filter({ hasText: 'Персональный бокс' }).first());
    // The wait starts before the button is pressed and is awaited after it. Started later, it
    // could miss a quick reply.
    const registered = page.waitForResponse(
      (r) => r.url().endsWith('/schedule/personal/registration') && r.request().method() === 'POST',
    );
    await pressAction(page, 'Записаться');
    const reply = (await (await registered).json()) as { debt_item?: { id: number } };
    const debtId = reply.debt_item?.id;
    // Without this check an absent debt would be undefined, and an invoice without orders would
    // match it below.
    assert.equal(typeof debtId, 'number');

    const result = page.getByTestId('personal_record_success');
    await result.waitFor();
    await result.getByTestId('personal_club_pay_btn').waitFor();
    await tap(result.getByTestId('personal_pay_now_btn'));

    const sheet = page.getByTestId('pay_modal');
    await sheet.waitFor();
    // The result sheet has to give way to the pay sheet before the card is chosen.
    await result.waitFor({ state: 'detached' });
    await tap(sheet.getByTestId('payment_card_new').first());
    await tap(page.getByTestId('handler_payment_btn'));
    await tap(page.frameLocator('[data-testid="payment_page_frame"]').getByTestId('bank_pay'));
    await page.getByTestId('modal_pay_success').waitFor();

    const booked = await registrations();
    assert.equal(booked.length, 1);
    assert.equal(booked[0].client_service_id, 8802);
    const invoices = (await requests(env, '/payment/invoice')).filter((r) => r.method === 'POST');
    // The array holds one entry per invoice, so this asks for exactly one invoice, whose orders is
    // the debt's id itself.
    assert.deepEqual(
      invoices.map((r) => r.body?.orders),
      [debtId],
    );
  });
});
