import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { addDays, format } from 'date-fns';
import { ru } from 'date-fns/locale';
import { API_URL, testEnv } from './harness';
import { requests, shows, signInToTabs, until } from './steps';

const env = testEnv();

async function api(method: string, path: string, token: string, body?: unknown): Promise<any> {
  const res = await fetch(`${API_URL}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', club: 'tamrivello', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.ok(res.ok, `${method} ${path}: ${res.status}`);
  return res.json();
}

/** The demo member buys the month contract and pays it on the bank's page, as the checkout does. */
async function buyMonthContract(): Promise<number> {
  const { token } = (await env.control('session', {})) as { token: string };
  const order = await api('POST', '/contract', token, { id: 601, recurrent: 0, deposit: 0, promocode: '' });
  const invoice = await api('POST', '/payment/invoice', token, {
    orders: order.debt_item.id,
    savecard: 0,
    os: 'android',
    email: '',
    withoutLink: 0,
  });
  const paid = await fetch(invoice.paymentLink, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'action=pay',
  });
  assert.equal(paid.status, 200);
  return order.client_service_id as number;
}

async function openPurchases(page: Page): Promise<void> {
  await signInToTabs(env, page);
  await page.getByTestId('tab_profile').click();
  await page.getByTestId('profile_row_my_purchases').click();
  await shows(page, 'my_purchases_screen', 'the purchases screen');
}

const longDate = (days: number) => format(addDays(new Date(), days), 'd MMMM yyyy', { locale: ru });

async function cardText(page: Page, id: number): Promise<string> {
  return (await page.getByTestId(`purchase_contract_${id}`).textContent()) ?? '';
}

describe('my purchases', () => {
  it('lists a bought contract, freezes it for three days and unfreezes it', async () => {
    const id = await buyMonthContract();
    const page = await env.newPage();
    await openPurchases(page);
    const card = page.getByTestId(`purchase_contract_${id}`);
    await card.waitFor();
    const text = await cardText(page, id);
    assert.match(text, /Безлимит на месяц/);
    assert.match(text, /Количество посещений - ∞/);
    assert.ok(text.includes(`Срок действия - до ${longDate(29)}`), text);
    assert.ok(text.includes(`Срок активации - ${longDate(0)}`), text);

    await card.getByTestId('purchase_open').click();
    await shows(page, 'purchase_details', 'the purchase details');
    await page.getByTestId('purchase_freeze').click();
    await shows(page, 'freeze_calendar', 'the freeze calendar');
    const day = (offset: number) => `freeze_day_${format(addDays(new Date(), offset), 'yyyy-MM-dd')}`;
    await page.getByTestId(day(1)).click();
    await page.getByTestId('freeze_footer').waitFor();
    assert.equal(await page.getByTestId('freeze_end').textContent(), '-');
    await page.getByTestId(day(3)).click();
    assert.equal(await page.getByTestId('freeze_summary').textContent(), '3 дня 14');
    await page.getByTestId('freeze_apply').click();
    await page.getByTestId('freeze_calendar').waitFor({ state: 'detached' });
    await page.getByTestId('purchase_details').waitFor({ state: 'detached' });

    const freezes = await requests(env, `/contract/freeze/${id}`);
    assert.deepEqual(freezes[0]?.body, {
      freeze_start: format(addDays(new Date(), 1), 'dd.MM.yyyy'),
      freeze_stop: format(addDays(new Date(), 3), 'dd.MM.yyyy'),
      service_id: null,
    });
    await until('the new end date', async () => (await cardText(page, id)).includes(`до ${longDate(32)}`));

    await card.getByTestId('purchase_open').click();
    await page.getByTestId('purchase_details').waitFor();
    assert.equal(await page.getByTestId('purchase_freeze').count(), 0);
    await page.getByTestId('purchase_unfreeze').click();
    await page.getByTestId('purchase_details').waitFor({ state: 'detached' });
    await until('the end date back', async () => (await cardText(page, id)).includes(`до ${longDate(29)}`));
  });

  it('deletes an unpaid product only after the confirmation', async () => {
    const page = await env.newPage();
    await openPurchases(page);
    await page.getByTestId('pager_tab_2').click();
    const product = page.getByTestId('purchase_product_9101');
    await product.waitFor();
    await product.getByTestId('purchase_delete').click();
    const alert = page.getByTestId('custom_alert');
    await alert.getByText('Вы действительно хотите удалить эту позицию?').waitFor();
    assert.equal((await requests(env, '/products/9101')).length, 0);
    await alert.getByTestId('submit_alert').click();
    await product.waitFor({ state: 'detached' });
    await page.getByText('Нет доступных товаров').waitFor();
    const deletes = await requests(env, '/products/9101');
    assert.equal(deletes[0]?.method, 'DELETE');
  });
});

/** The rows of saved cards on view. */
function cardRows(page: Page): Promise<number> {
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
    await page.getByTestId('tab_profile').click();
    await page.getByTestId('profile_row_payment_methods').click();
    await shows(page, 'payment_methods_screen', 'the bank cards');
    await page.getByTestId('payment_method_16').waitFor();
    const before = await cardRows(page);

    await page.getByTestId('payment_methods_add').click();
    await shows(page, 'add_card_sheet', 'the add card sheet');
    await page.getByTestId('add_card_continue').click();
    await page.getByTestId('bind_card_web_view').waitFor();
    await page.frameLocator('[data-testid="bind_card_page_frame"]').getByTestId('bank_pay').click();
    await page.getByTestId('bind_card_web_view').waitFor({ state: 'detached' });
    await page.getByText('Банковская карта успешно добавлена').waitFor();
    await until('the new card in the list', async () => {
      return (await cardRows(page)) === before + 1;
    });
    assert.equal((await requests(env, '/payment/cards/check')).length, 1);
    await page.getByText('Мир').first().waitFor();
  });
});
