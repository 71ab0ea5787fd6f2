/*
 * Covers what a member does with things already bought: freezing a contract, deleting an unpaid
 * product, binding a bank card and managing a subscription. The tests go through the screens by
 * test id and then look in the server's request log to confirm what was sent, or that nothing was
 * sent before a confirmation. Expected dates are computed from the current day, so they move with
 * the calendar. Lists redraw after a sheet closes, which is why changed cards are polled and not
 * read once.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { addDays, format } from 'date-fns';
import { ru } from 'date-fns/locale';
import { testEnv } from './harness';
import {
  buyMonthlyContractInShop,
  openPurchasesFromProfile,
  requests,
  shows,
  signInToTabs,
  tap,
  until,
} from './steps';

const env = testEnv();

/**
 * Formats a day counted from today the way the cards print it, with the Russian month name in the
 * genitive; 0 is today.
 */
const longDate = (days: number) => format(addDays(new Date(), days), 'd MMMM yyyy', { locale: ru });

/**
 * Gives the card's whole text as one string. Without text it is empty, so the includes checks are
 * false instead of throwing.
 */
async function textOf(card: Locator): Promise<string> {
  return (await card.textContent()) ?? '';
}

describe('my purchases', () => {
  it('lists a contract bought in the shop, freezes it for three days and unfreezes it', async () => {
    const page = await env.newPage();
    await signInToTabs(env, page);
    await buyMonthlyContractInShop(page);
    // Buying has to come first: the card looked up next is the contract this step creates. Its id
    // is not known here, so the locator matches an id prefix together with the contract's name.
    await openPurchasesFromProfile(page);
    // Within the screen: the home feed behind it shows the active contracts too.
    const card = page
      .getByTestId('my_purchases_screen')
      .locator('[data-testid^="purchase_contract_"]', { hasText: 'Месяц без ограничений' });
    await card.waitFor();
    const text = await textOf(card);
    assert.match(text, /Количество посещений - ∞/);
    // Thirty days with today as the first, hence an offset of 29. The text is passed as the
    // message so that a failure prints the card.
    assert.ok(text.includes(`Срок действия - до ${longDate(29)}`), text);
    assert.ok(text.includes(`Срок активации - ${longDate(0)}`), text);
    // count does not wait, so it proves absence only because the card is already drawn.
    assert.equal(await card.getByTestId('purchase_pay').count(), 0);

    await tap(card.getByTestId('purchase_open'));
    await shows(page, 'purchase_details', 'the purchase details');
    await tap(page.getByTestId('purchase_freeze'));
    await shows(page, 'freeze_calendar', 'the freeze calendar');
    // Calendar days are found by ISO date in their test ids, while the request further down uses
    // dd.MM.yyyy.
    const day = (offset: number) => `freeze_day_${format(addDays(new Date(), offset), 'yyyy-MM-dd')}`;
    await tap(page.getByTestId(day(1)));
    await page.getByTestId('freeze_footer').waitFor();
    // The first tap sets the start alone; the end stays a dash until a second day is picked.
    assert.equal(await page.getByTestId('freeze_end').textContent(), '-');
    // Both ends count: offsets 1, 2 and 3 make three days.
    await tap(page.getByTestId(day(3)));
    assert.equal(await page.getByTestId('freeze_summary').textContent(), '3 дня 7');
    await tap(page.getByTestId('freeze_apply'));
    await page.getByTestId('freeze_calendar').waitFor({ state: 'detached' });
    await page.getByTestId('purchase_details').waitFor({ state: 'detached' });

    const puts = (await env.control('requests?method=PUT', undefined, 'GET')) as {
      path: string;
      body: unknown;
    }[];
    // The path goes on after this prefix, so it is matched by its start. If no freeze was sent,
    // the optional chain below gives undefined and the comparison fails with a readable
    // difference.
    const freezes = puts.filter((r) => r.path.startsWith('/contract/freeze/'));
    assert.deepEqual(freezes[0]?.body, {
      freeze_start: format(addDays(new Date(), 1), 'dd.MM.yyyy'),
      freeze_stop: format(addDays(new Date(), 3), 'dd.MM.yyyy'),
      service_id: null,
    });
    // The end moves by the length of the freeze: 29 + 3 = 32.
    await until('the new end date', async () => (await textOf(card)).includes(`до ${longDate(32)}`));

    await tap(card.getByTestId('purchase_open'));
    await page.getByTestId('purchase_details').waitFor();
    assert.equal(await page.getByTestId('purchase_freeze').count(), 0);
    await tap(page.getByTestId('purchase_unfreeze'));
    await page.getByTestId('purchase_details').waitFor({ state: 'detached' });
    // The freeze was to begin tomorrow, so none of it is used up and all three days are taken back
    // off.
    await until('the end date back', async () => (await textOf(card)).includes(`до ${longDate(29)}`));
  });

  it('deletes an unpaid product only after the confirmation', async () => {
    const page = await env.newPage();
    await signInToTabs(env, page);
    await openPurchasesFromProfile(page);
    await tap(page.getByTestId('pager_tab_2'));
    const product = page.getByTestId('my_purchases_screen').getByTestId('purchase_product_9101');
    await product.waitFor();
    await tap(product.getByTestId('purchase_delete'));
    const alert = page.getByTestId('custom_alert');
    await alert.getByText('Вы действительно хотите удалить эту позицию?').waitFor();
    // Checked while the question is still open: the tap on delete alone must send nothing,
    // whatever the method.
    assert.equal((await requests(env, '/products/9101')).length, 0);
    await tap(alert.getByTestId('submit_alert'));
    await product.waitFor({ state: 'detached' });
    await page.getByText('Нет доступных товаров').waitFor();
    // No request for this path existed before the confirmation, so the first entry must be the
    // deletion.
    const deletes = await requests(env, '/products/9101');
    assert.equal(deletes[0]?.method, 'DELETE');
  });
});

/** The rows of saved cards on view. */
function cardRows(page: Page): Promise<number> {
  // The function runs in the browser. The anchored pattern counts payment_method_16 but not
  // payment_methods_add or payment_methods_screen, which share the beginning. It reads the page
  // once, without waiting.
  return page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid]')].filter((el) =>
        /^payment_method_\d+$/.test(el.getAttribute('data-testid') ?? ''),
      ).length,
  );
}

describe('bank cards', () => {
  it('binds a card through the bank and lists it', async () => {
    const page = await env.newPage();
    await signInToTabs(env, page);
    await tap(page.getByTestId('tab_profile'));
    await tap(page.getByTestId('profile_row_payment_methods'));
    await shows(page, 'payment_methods_screen', 'the bank cards');
    // Wait for a known card before counting. A count taken on an empty list would be too low, and
    // the later comparison with before + 1 would not hold.
    await page.getByTestId('payment_method_16').waitFor();
    const before = await cardRows(page);

    await tap(page.getByTestId('payment_methods_add'));
    await shows(page, 'add_card_sheet', 'the add card sheet');
    await tap(page.getByTestId('add_card_continue'));
    await page.getByTestId('bind_card_web_view').waitFor();
    // The bank's page sits in an iframe, which locators on the page do not enter, so the button is
    // reached through the frame.
    await tap(page.frameLocator('[data-testid="bind_card_page_frame"]').getByTestId('bank_pay'));
    await page.getByTestId('bind_card_web_view').waitFor({ state: 'detached' });
    await page.getByText('Банковская карта успешно добавлена').waitFor();
    await until('the new card in the list', async () => (await cardRows(page)) === before + 1);
    assert.equal((await requests(env, '/payment/cards/check')).length, 1);
    // Within the screen: a trainer's name on the home feed behind it also holds these letters.
    await page.getByTestId('payment_methods_screen').getByText('Мир').first().waitFor();
  });
});

describe('a subscription', () => {
  it('changes its paying card, shows its history and is cancelled', async () => {
    const page = await env.newPage();
    await signInToTabs(env, page);
    await openPurchasesFromProfile(page);
    // Within the screen: the home feed behind it lists the same contract.
    const card = page.getByTestId('my_purchases_screen').getByTestId('purchase_contract_7002');
    // Goes from the card through the details to the action sheet, checking on the way that a
    // subscription offers no freeze. It runs three times and starts from the list, so whatever an
    // earlier step opened has to be closed before the next call.
    const manage = async () => {
      await tap(card.getByTestId('purchase_open'));
      await page.getByTestId('purchase_details').waitFor();
      assert.equal(await page.getByTestId('purchase_freeze').count(), 0);
      await tap(page.getByTestId('purchase_manage_subscription'));
      await shows(page, 'action_sheet', 'the subscription actions');
    };

    await manage();
    await tap(page.getByTestId('action_sheet').getByText('Сменить карту оплаты'));
    await shows(page, 'subscription_card_save', 'the card choice');
    // Card 15 pays at the start. Choosing 16 makes a real change, and its number is the card_id
    // expected in the request.
    assert.equal(await page.getByTestId('subscription_card_15').getAttribute('aria-checked'), 'true');
    await tap(page.getByTestId('subscription_card_16'));
    await tap(page.getByTestId('subscription_card_save'));
    await page.getByText('Карта оплаты изменена').waitFor();
    // Tapped away, as a member would: a toast caught mid-fade fails the next contrast check.
    await tap(page.getByTestId('notification_label'));
    await page.getByTestId('notification_label').waitFor({ state: 'detached' });
    const puts = (await env.control('requests?method=PUT', undefined, 'GET')) as {
      path: string;
      body: unknown;
    }[];
    assert.deepEqual(puts.find((r) => r.path === '/contract/7002/set-card-contract')?.body, { card_id: 16 });

    await manage();
    await tap(page.getByTestId('action_sheet').getByText('История платежей'));
    await page.getByTestId('subscription_history').waitFor();
    // count answers at once, even while the history is loading, so it is polled until both rows
    // are there.
    await until(
      'two charges',
      async () => (await page.getByTestId('subscription_history_row').count()) === 2,
    );
    assert.match(
      (await page.getByTestId('subscription_history_row').first().textContent()) ?? '',
      /Visa \*\* 4242/,
    );
    // Closes the history so that the card beneath can be tapped again.
    await page.keyboard.press('Escape');
    await page.getByTestId('subscription_history').waitFor({ state: 'detached' });

    await manage();
    // Without exact, getByText also accepts longer labels that contain these words.
    await tap(page.getByTestId('action_sheet').getByText('Отменить подписку', { exact: true }));
    const alert = page.getByTestId('custom_alert');
    await alert.getByText('Отменить подписку?').waitFor();
    await tap(alert.getByTestId('submit_alert'));
    await shows(page, 'subscription_cancelled', 'the cancellation result');
    assert.match((await page.getByTestId('subscription_cancelled').textContent()) ?? '', /Утренняя подписка/);
  });
});
