/*
 * Drives the shop's paid flows and a start with an expired session through a browser page, then
 * checks them against the requests the test environment recorded. Each test opens its own page and
 * signs in first. The paying tests go from the shop to the pay sheet, choose a new card and press
 * a button inside the bank's frame. The recorded POST bodies are compared as well as the screen,
 * so a sum that looks right but was sent wrong still fails.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { addDays, format } from 'date-fns';
import type { Page } from 'playwright-core';
import { API_URL, testEnv } from './harness';
import { requests, scrollToReach, shows, signInToTabs, tap, typeInto, until } from './steps';

const env = testEnv();

/**
 * A frame locator is resolved again at each use, so the same helper reaches the bank's page on the
 * first payment and on the retry.
 */
const bank = (page: Page) => page.frameLocator('[data-testid="payment_page_frame"]');
/**
 * Keeps digits alone, so "1 500 ₽" gives "1500" whatever kind of space groups it. Kopecks would
 * run into the sum, "1 500,00" giving "150000", so the bank's amount is matched as text instead.
 */
const digits = (text: string | null) => (text ?? '').replace(/\D/g, '');

async function demoApi(path: string): Promise<any> {
  // Asks for a token of its own, so the read does not depend on how the page under test keeps its
  // session.
  const { token } = (await env.control('session', {})) as { token: string };
  const res = await fetch(`${API_URL}${path}`, {
    headers: { club: 'tamrivello', authorization: `Bearer ${token}` },
  });
  return res.json();
}

/** The certificate wizard up to its total page, for the member themself, sent now, of `amount` as typed. */
async function certificateFor(page: Page, amount: string): Promise<void> {
  await tap(page.getByTestId('tab_shop'));
  await shows(page, 'shop_screen', 'the shop tab');
  await tap(page.getByTestId('shop_cert_banner'));
  await shows(page, 'create_certificate_screen', 'the certificate wizard');
  await tap(page.getByTestId('info_payment_cert_ok'));
  await page.getByTestId('info_payment_cert').waitFor({ state: 'detached' });
  const design = page.getByTestId('cert_page_0');
  await typeInto(design.getByTestId('cert_sum_input'), amount);
  // The next button is pressed only once the minimum-sum hint has gone, that is, after the typed
  // amount has been taken in.
  await design.getByTestId('cert_min_sum').waitFor({ state: 'detached' });
  await tap(design.getByTestId('cert_next_0'));
  const recipient = page.getByTestId('cert_page_1');
  await until(
    'the recipient page',
    async () => (await page.getByRole('heading', { level: 1 }).textContent()) === 'Получатель',
  );
  await tap(recipient.getByTestId('selector_tab_1'));
  await tap(recipient.getByTestId('cert_next_1'));
  await until(
    'the send time page',
    async () => (await page.getByRole('heading', { level: 1 }).textContent()) === 'Дата и время',
  );
  await tap(page.getByTestId('cert_page_2').getByTestId('cert_next_2'));
  await until(
    'the total page',
    async () => (await page.getByRole('heading', { level: 1 }).textContent()) === 'Итог и оплата',
  );
}

/** From the total page: a new pay sheet, a new card, and the bank's page with what it asks. */
async function toBank(page: Page): Promise<string> {
  await tap(page.getByTestId('cert_page_3').getByTestId('cert_pay').getByRole('button'));
  const sheet = page.getByTestId('pay_modal');
  await sheet.waitFor();
  await tap(sheet.getByTestId('payment_card_new').first());
  await tap(page.getByTestId('handler_payment_btn'));
  // textContent waits for the element, so this line also waits for the bank's page to load in its
  // frame.
  return (await bank(page).getByTestId('bank_amount').textContent()) ?? '';
}

describe('orders and amounts', () => {
  it('a certificate of "1500.00" is 1 500 ₽ everywhere; a retry after a declined card pays its one order', async () => {
    const page = await env.newPage();
    await signInToTabs(env, page);
    await certificateFor(page, '1500.00');
    assert.equal(digits(await page.getByTestId('cert_total_sum').textContent()), '1500');

    // \s matches no-break spaces too, so whichever kind separates the groups becomes a plain space
    // before the comparison.
    assert.match((await toBank(page)).replace(/\s/g, ' '), /К оплате: 1 500,00 ₽/);
    await tap(bank(page).getByTestId('bank_decline'));
    const alert = page.getByTestId('custom_alert');
    await alert.waitFor();
    await tap(alert.getByRole('button').last());
    // toBank presses buttons on the page again, so the alert must have left first.
    await alert.waitFor({ state: 'detached' });

    // Paid again from the same total page: the bank asks for the same 1 500 ₽, of the same order.
    assert.match((await toBank(page)).replace(/\s/g, ' '), /К оплате: 1 500,00 ₽/);
    await tap(bank(page).getByTestId('bank_pay'));
    await shows(page, 'modal_cert_pay_success', 'the certificate result');

    const gifts = (await requests(env, '/gift')).filter((r) => r.method === 'POST');
    assert.equal(gifts.length, 1);
    // The comparison is strict: the typed text "1500.00" has to be sent as the number 1500, not as
    // a string.
    assert.equal((gifts[0].body as { value: unknown }).value, 1500);
    const invoices = (await requests(env, '/payment/invoice')).filter((r) => r.method === 'POST');
    assert.equal(invoices.length, 2);
    // Both invoices must carry the first one's orders. Together with the single POST to /gift this
    // shows that the retry reused the order.
    assert.deepEqual(
      invoices.map((r) => (r.body as { orders: unknown }).orders),
      [(invoices[0].body as { orders: unknown }).orders, (invoices[0].body as { orders: unknown }).orders],
    );
  });

  it('a freeze bought in the shop and paid by card is applied, and its days can be chosen at once', async () => {
    const page = await env.newPage();
    await signInToTabs(env, page);
    await tap(page.getByTestId('tab_shop'));
    await shows(page, 'shop_screen', 'the shop tab');
    await tap(page.getByTestId('shop_promotion_8201'));
    await tap(page.getByTestId('freeze_buy_pay'));
    const sheet = page.getByTestId('pay_modal');
    await sheet.waitFor();
    await tap(sheet.getByTestId('payment_card_new').first());
    await tap(page.getByTestId('handler_payment_btn'));
    await tap(bank(page).getByTestId('bank_pay'));
    await tap(page.getByRole('button', { name: 'Активировать' }));
    await shows(page, 'freeze_calendar', 'the freeze calendar');

    const all = (await env.control('requests?method=POST', undefined, 'GET')) as {
      path: string;
      body: unknown;
    }[];
    const activations = all.filter((r) => r.path.endsWith('/activate-freeze'));
    assert.equal(activations.length, 1);
    // The contract is taken from what the app sent, so the days are read for the contract that was
    // really activated.
    const contractId = (activations[0].body as { client_contract_id: number }).client_contract_id;
    const contracts = (await demoApi('/contract?page=0&pageSize=20&closed=0')) as {
      id: number;
      freeze_days_left: number;
    }[];
    // A contract that is not in the list counts as 0 days, so the next assertion fails with a
    // readable message.
    const left = contracts.find((c) => c.id === contractId)?.freeze_days_left ?? 0;
    assert.ok(left >= 40, `freeze days left: ${left}`);

    const calendar = page.getByTestId('freeze_calendar');
    const day = (offset: number) =>
      page.getByTestId(`freeze_day_${format(addDays(new Date(), offset), 'yyyy-MM-dd')}`);
    // Both ends of the range count: from day 1 (tomorrow) to day 40 is 40 - 1 + 1 = 40 days. That
    // is why at least 40 days had to be left above.
    await tap(day(1));
    await scrollToReach(day(40), { within: calendar });
    await tap(day(40));
    assert.equal(await page.getByTestId('freeze_summary').textContent(), `40 дней ${left}`);
  });

  it('a saved session whose token has expired starts on the sign-in screens with the club loaded, with no alert', async () => {
    const page = await env.newPage();
    await signInToTabs(env, page);
    await env.control('session', {}, 'DELETE');
    // The log is cleared after the sign-in and before the reload, so what is read below belongs to
    // the new start alone.
    await env.control('requests', undefined, 'DELETE');
    await page.reload();
    await shows(page, 'auth_screen', 'the sign-in screen after an expired session');
    // count() does not wait, so it is read only after the sign-in screen has shown.
    assert.equal(await page.getByTestId('custom_alert').count(), 0);
    const asked = (await env.control('requests', undefined, 'GET')) as { path: string; status: number }[];
    for (const read of ['/setting', '/dictionary', '/club'])
      assert.ok(
        asked.some((r) => r.path.endsWith(read) && r.status === 200),
        read,
      );
    // The 401 shows that the app did try its saved token, and did not simply start signed out.
    assert.ok(asked.some((r) => r.path.endsWith('/user') && r.status === 401));
  });
});
