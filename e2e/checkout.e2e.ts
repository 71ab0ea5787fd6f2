/*
 * Tops up the member's balance through the interface, by a new card on the bank's page or by a
 * saved card, and checks the outcome. openBalance has to run first, then startTopUp, which stops
 * at the pay sheet so that each test presses the pay button itself. Results are checked twice: on
 * the screen through balanceText and digits, and in the log of requests the server received. The
 * exact counts of requests hold only if that log starts empty for each test.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { testEnv } from './harness';
import { requests, signIn, tap, typeInto, until } from './steps';
import { expectAccessible } from './a11y';

const env = testEnv();

// The demo member starts with 2 350 ₽ on the balance, two saved cards (Visa *4242, MasterCard *0002).

async function openBalance(page: Page): Promise<void> {
  await signIn(env, page);
  // The demo member has a linked account: the account choice comes first.
  const accounts = page.getByTestId('change_account_screen');
  await tap(accounts.getByTestId('use_current_profile'));
  await accounts.waitFor({ state: 'detached' });
  await tap(page.getByTestId('home_balance_card'));
  await page.getByTestId('balance_screen').waitFor();
  // The first movement in the list shows that the data has arrived, so the balance can be read
  // without polling afterwards.
  await page.getByTestId('balance_transaction').first().waitFor();
}

/** Types the sum in the top-up sheet and opens the pay sheet with the chosen method. */
async function startTopUp(page: Page, sum: string, method: string): Promise<void> {
  await tap(page.getByTestId('balance_replenish'));
  const field = page.getByTestId('input_modal_field');
  await field.waitFor();
  await typeInto(field, sum);
  await tap(page.getByTestId('input_modal_apply'));
  const sheet = page.getByTestId('pay_modal');
  await sheet.waitFor();
  // The sum sheet must be gone before a card is tapped, or it could still cover the pay sheet
  // while it closes.
  await page.getByTestId('input_modal').waitFor({ state: 'detached' });
  await tap(sheet.getByTestId(`payment_card_${method}`).first());
}

async function balanceText(page: Page): Promise<string> {
  return (await page.getByTestId('balance_value').textContent()) ?? '';
}

/**
 * Removes spaces, the currency sign and also any plus, minus or decimal separator: "2 350 ₽"
 * becomes "2350", and "+500 ₽" becomes "500". A check that cares about the sign must look at the
 * raw text.
 */
function digits(text: string): string {
  return text.replace(/\D/g, '');
}

/**
 * Counts status requests for a single invoice. The pattern is anchored at both ends, so
 * /payment/invoice/12 counts and /payment/invoice/12/items does not.
 */
async function invoiceStatusCalls(): Promise<number> {
  const all = (await env.control('requests?method=GET', undefined, 'GET')) as { path: string }[];
  return all.filter((r) => /^\/payment\/invoice\/\d+$/.test(r.path)).length;
}

describe('checkout: balance top-up', () => {
  it('a new card through the fake bank tops the balance up and lists the movement', async () => {
    const page = await env.newPage();
    await openBalance(page);
    assert.equal(digits(await balanceText(page)), '2350');
    await expectAccessible(page, 'the balance screen');
    await startTopUp(page, '500', 'new');
    assert.equal(digits((await page.getByTestId('pay_total').textContent()) ?? ''), '500');
    await expectAccessible(page, 'the pay sheet');
    await tap(page.getByTestId('handler_payment_btn'));

    // The bank's page lives in an iframe, which page.getByTestId does not search, so its buttons
    // are reached through the frame.
    const bank = page.frameLocator('[data-testid="payment_page_frame"]');
    await tap(bank.getByTestId('bank_pay'));
    await page.getByTestId('modal_deposit_success').waitFor();
    await expectAccessible(page, 'the top-up result');
    assert.equal(await page.getByTestId('payment_web_view').count(), 0);
    await tap(page.getByTestId('btn_deposit_success'));
    await page.getByTestId('modal_deposit_success').waitFor({ state: 'detached' });

    // 2350 plus 500 gives 2850. The balance is polled, since it may refresh only after the result
    // closes.
    await until('the new balance', async () => digits(await balanceText(page)) === '2850');
    // The new movement is expected at the top of the list. Its plus sign is checked apart, because
    // digits drops it.
    await until('the top-up movement', async () => {
      const amount = await page.getByTestId('balance_transaction_amount').first().textContent();
      return digits(amount ?? '') === '500' && (amount ?? '').startsWith('+');
    });
    const deposits = await requests(env, '/payment/deposit');
    assert.deepEqual(deposits[0].body, { value: 500 });
    assert.equal(await invoiceStatusCalls(), 1);
  });

  it('a declined payment shows the server’s words and changes nothing', async () => {
    const page = await env.newPage();
    await openBalance(page);
    await startTopUp(page, '700', 'new');
    await tap(page.getByTestId('handler_payment_btn'));
    await tap(page.frameLocator('[data-testid="payment_page_frame"]').getByTestId('bank_decline'));

    const alert = page.getByTestId('custom_alert');
    await alert.waitFor();
    await alert.getByText('Платёж отклонён').waitFor();
    assert.equal(await page.getByTestId('modal_deposit_success').count(), 0);
    assert.equal(digits(await balanceText(page)), '2350');
    // A decline, too, is learned from exactly one status request.
    assert.equal(await invoiceStatusCalls(), 1);
  });

  it('closing the bank sheet before paying asks for the status once and reports it pending', async () => {
    const page = await env.newPage();
    await openBalance(page);
    await startTopUp(page, '300', 'new');
    await tap(page.getByTestId('handler_payment_btn'));
    // Waits for the bank's button without pressing it, so the sheet is closed with the bank page
    // loaded and the payment still undecided.
    await page.frameLocator('[data-testid="payment_page_frame"]').getByTestId('bank_pay').waitFor();

    await page.keyboard.press('Escape');
    const alert = page.getByTestId('custom_alert');
    await alert.waitFor();
    await alert.getByText('Платёж обрабатывается').waitFor();
    await page.getByTestId('payment_web_view').waitFor({ state: 'detached' });
    // Checked after the sheet has gone, so a second request made by its closing would be counted
    // if it had arrived by then.
    assert.equal(await invoiceStatusCalls(), 1);
    assert.equal(digits(await balanceText(page)), '2350');
  });

  it('a saved card pays without the bank page', async () => {
    const page = await env.newPage();
    await openBalance(page);
    await startTopUp(page, '150', 'card');
    await tap(page.getByTestId('handler_payment_btn'));
    await page.getByTestId('modal_deposit_success').waitFor();
    assert.equal(await page.getByTestId('payment_web_view').count(), 0);
    const pays = await requests(env, '/payment/pay');
    assert.equal(pays.length, 1);
    // The first saved card on the pay sheet is the one with id 15, so this ties the card tapped to
    // the card charged.
    assert.equal((pays[0].body as { card_id: number }).card_id, 15);
    await tap(page.getByTestId('btn_deposit_success'));
    // 2350 plus 150 gives 2500.
    await until('the new balance', async () => digits(await balanceText(page)) === '2500');
  });
});
