import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { testEnv } from './harness';
import { expectAccessible } from './a11y';
import { requests, scrollToEnd, signInToTabs, tap, typeInto, until } from './steps';

const env = testEnv();

// The demo catalogue: category 10 "Абонементы" holds 45 entries in five child sections (pages of up
// to 20 entries) and 24 entries of its own; contract 7001 is monthly; trainer 301 sells contract 8103.

async function openShop(page: Page): Promise<void> {
  await signInToTabs(env, page);
  await tap(page.getByTestId('tab_shop'));
  await page.getByTestId('shop_screen').waitFor();
  await page.getByTestId('shop_item_7001').first().waitFor();
}

/**
 * Makes amounts comparable whatever spacing or currency sign surrounds them: "1 200 ₽" becomes
 * "1200". A decimal separator would vanish too, so this suits whole amounts.
 */
function digits(text: string): string {
  return text.replace(/\D/g, '');
}

/**
 * Page numbers in the order they were logged, repeats included, so comparing the whole array also
 * shows a page fetched twice.
 */
async function pagesAsked(path: string): Promise<string[]> {
  return (await requests(env, path)).map((r) => String(r.query.page));
}

describe('shop', () => {
  it('pages a category to its end, filters it, and buys its monthly contract by card', async () => {
    const page = await env.newPage();
    await openShop(page);
    await expectAccessible(page, 'the shop tab');
    // Emptied before the category is opened, so the page numbers read below belong to the category
    // alone.
    await env.control('requests', undefined, 'DELETE');

    await tap(page.getByTestId('shop_chip_10'));
    const screen = page.getByTestId('shop_category_screen');
    await screen.waitFor();
    await screen.getByTestId('shop_item_7101').waitFor();
    // Nothing has been scrolled yet, so a second page here would mean loading ahead of need.
    assert.deepEqual(await pagesAsked('/shop/catalog/child'), ['1']);
    // Pages hold up to 20 entries, so the 45 child entries take three pages (20 + 20 + 5) and the
    // 24 own entries take two (20 + 4). Own page 2 is the last to be asked for, which makes it the
    // signal to stop scrolling.
    await until('every child page, then every own page', async () => {
      await scrollToEnd(page.getByTestId('shop_category_list'));
      return (await pagesAsked('/shop/catalog/items')).includes('2');
    });
    assert.deepEqual(await pagesAsked('/shop/catalog/child'), ['1', '2', '3']);
    // The request for the last page is logged before its rows are drawn, so one more scroll is
    // needed to bring the final entries into view.
    await scrollToEnd(page.getByTestId('shop_category_list'));
    await screen.getByTestId('shop_item_7624').waitFor();
    await expectAccessible(page, 'the category page');

    // Emptied again so that the unfiltered loads above cannot be mistaken for the reload the
    // filter causes.
    await env.control('requests', undefined, 'DELETE');
    await tap(screen.getByTestId('shop_filter_btn'));
    const filter = page.getByTestId('shop_filter_events');
    await filter.getByText('Йога').waitFor();
    // With nothing chosen there is nothing to apply; the button becomes usable after the activity
    // is picked.
    assert.equal(await page.getByTestId('filter_apply_btn').isDisabled(), true);
    await tap(filter.getByText('Йога'));
    await tap(page.getByTestId('filter_apply_btn'));
    await filter.waitFor({ state: 'detached' });
    await until('both lists asked again with the activity', async () => {
      const child = await requests(env, '/shop/catalog/child');
      const own = await requests(env, '/shop/catalog/items');
      return (
        [...child, ...own].filter((r) => JSON.stringify(r.query.schedule_template_id) === '["1"]').length >= 2
      );
    });
    assert.equal(await screen.getByTestId('shop_filter_btn').getAttribute('aria-pressed'), 'true');
    // An entry without yoga is gone; the monthly contract, which has every class, stays.
    await screen.getByTestId('shop_item_7102').waitFor({ state: 'detached' });

    await tap(screen.getByTestId('shop_item_7001'));
    const sheet = page.getByTestId('contract_details');
    await sheet.waitFor();
    await expectAccessible(page, 'the contract sheet');
    // Pressed on purpose before a month is chosen: the answer must be an alert, with no payment
    // window opened behind it.
    await tap(sheet.getByTestId('redirect_pay'));
    const alert = page.getByTestId('custom_alert');
    await alert.getByText('Выберите активный месяц').waitFor();
    await tap(alert.getByRole('button', { name: 'Понятно' }));
    await alert.waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('pay_modal').count(), 0);

    await tap(sheet.getByTestId('contract_month_select'));
    // The picker is confirmed without being moved, so its starting value is expected to be the
    // current month.
    await tap(page.getByTestId('picker_select'));
    const month = new Date();
    // Intl supplies the Russian month name, so the expected label follows the clock. Both sides
    // are lowercased because the label may be capitalised.
    const expectedName = new Intl.DateTimeFormat('ru-RU', { month: 'long' }).format(month);
    await until('the chosen month on the label', async () => {
      const label = ((await sheet.getByTestId('contract_month_label').textContent()) ?? '').toLowerCase();
      return label === expectedName.toLowerCase();
    });
    await tap(sheet.getByTestId('redirect_pay'));
    const pay = page.getByTestId('pay_modal');
    await pay.waitFor();
    await tap(pay.getByTestId('payment_card_new').first());
    await tap(page.getByTestId('handler_payment_btn'));
    // The bank's button sits in an iframe, which page locators do not enter, hence the
    // frameLocator.
    await tap(page.frameLocator('[data-testid="payment_page_frame"]').getByTestId('bank_pay'));
    await page.getByTestId('modal_pay_success').waitFor();

    const orders = await requests(env, '/contract');
    const order = orders.find((r) => r.method === 'POST');
    assert.ok(order, 'the contract was ordered');
    assert.equal((order.body as { id: number }).id, 7001);
    // getMonth counts from 0, and neither month nor day is padded: an order made in March ends in
    // "-3-1", the first day of the chosen month.
    assert.equal(
      (order.body as { select_monthly: string }).select_monthly,
      `${month.getFullYear()}-${month.getMonth() + 1}-1`,
    );
    await tap(page.getByTestId('btn_pay_success'));
    await page.getByTestId('modal_pay_success').waitFor({ state: 'detached' });
  });

  it('a refused promo code leaves a service’s total unchanged; a good one takes its discount off', async () => {
    const page = await env.newPage();
    await openShop(page);
    // The services lie further down the list and may not be in the DOM yet, so each attempt
    // scrolls before it looks.
    await until('the extra services', async () => {
      await scrollToEnd(page.getByTestId('shop_list'));
      return (await page.getByTestId('shop_item_8203').count()) > 0;
    });
    await tap(page.getByTestId('shop_item_8203'));
    const sheet = page.getByTestId('service_details');
    await sheet.getByText('Гостевой визит').waitFor();
    await tap(sheet.getByTestId('redirect_pay'));
    const pay = page.getByTestId('pay_modal');
    await pay.waitFor();
    const total = async () => digits((await pay.getByTestId('pay_total').textContent()) ?? '');
    assert.equal(await total(), '1200');

    // Waiting for the input window to detach lets the next call open a fresh one and keeps it from
    // covering the payment controls.
    const enterPromo = async (code: string) => {
      await tap(pay.getByTestId('pay_promo_field'));
      await typeInto(page.getByTestId('input_modal_field'), code);
      await tap(page.getByTestId('input_modal_apply'));
      await page.getByTestId('input_modal').waitFor({ state: 'detached' });
    };
    await enterPromo('OLD2020');
    // The total was 1200 before the code was entered, so reading it before the check is logged
    // would pass without proving anything.
    await until('the refused code checked', async () => (await requests(env, '/promocode')).length === 1);
    assert.equal(await total(), '1200');
    assert.equal(await pay.getByTestId('pay_discount').count(), 0);
    await enterPromo('MINUS300');
    // 1200 less 300 is 900. The total is polled because it changes after the code has been
    // checked.
    await until('the discount', async () => (await total()) === '900');

    await tap(pay.getByTestId('payment_card_card').first());
    await tap(page.getByTestId('handler_payment_btn'));
    await page.getByTestId('modal_pay_success').waitFor();
    const order = (await requests(env, '/service')).find((r) => r.method === 'POST');
    // Optional chaining turns a missing order into undefined fields, which fail this comparison
    // with a readable difference instead of a TypeError.
    assert.deepEqual(
      { id: order?.body?.id, promocode: order?.body?.promocode },
      { id: 8203, promocode: 'MINUS300' },
    );
  });

  it('opens a trainer’s catalogue and a contract in it as a contract', async () => {
    const page = await env.newPage();
    await openShop(page);
    await until('the trainer tiles', async () => {
      await scrollToEnd(page.getByTestId('shop_list'));
      return (await page.getByTestId('shop_trainer_301').count()) > 0;
    });
    await tap(page.getByTestId('shop_trainer_301'));
    const screen = page.getByTestId('trainer_catalog_screen');
    await screen.getByTestId('trainer_info').getByText('Анна Лебедева').waitFor();
    await screen.getByText('Персональные тренировки').first().waitFor();
    await expectAccessible(page, 'the trainer catalogue');
    const trainerPages = await requests(env, '/shop/catalog/trainer');
    assert.equal(trainerPages[0].query.category_id, '11');
    assert.equal(trainerPages[0].query.trainer_id, '301');

    await tap(screen.getByTestId('shop_item_8103'));
    const sheet = page.getByTestId('contract_details');
    await sheet.waitFor();
    await sheet.getByText('Пакет 10 персональных тренировок').waitFor();
    // The sheet could look right with the wrong kind of item behind it. One request to the
    // contract address and none to the service address settles which kind was opened.
    assert.equal((await requests(env, '/catalog/contract/8103')).length, 1);
    assert.equal((await requests(env, '/catalog/service/8103')).length, 0);
  });
});
