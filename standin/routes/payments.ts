import { tr } from '../i18n';
import { randomBytes } from 'node:crypto';
import { HttpError, Reply, errorBody, type Route, type RouteContext } from '../router';
import type { StandinState } from '../state';
import type { ClientProfile } from '../data/members';
import {
  fromMinor,
  toMinor,
  type DebtRecord,
  type DeferRecord,
  type InvoiceRecord,
  type InvoiceStatus,
  type TransactionRecord,
} from '../data/payments';
import { purchasesData } from '../data/purchases';
import { recordOrder } from './purchases';
import { invalid, jsonObject, signedIn } from './guards';

/** Where the bank sends the member back: a page of the platform's own domain. */
export const PAY_RETURN_URL = 'https://pay.vexorin.test/payment/return';
/**
 * In kopecks, so the largest single top-up is 1,000,000 roubles; exactly that amount still passes.
 */
const MAX_TOP_UP_MINOR = 100_000_000;
/**
 * A plain shape check for the receipt address: it wants an @ and a final part of at least two
 * letters after a dot.
 */
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;
const BALANCE_PAGE_SIZE = 20;

/**
 * Keyed by InvoiceStatus, so adding a status to the type fails to compile until its words are
 * given here. Each text comes in Russian, English, Kazakh and Uzbek, in that order.
 */
const STATUS_WORDS: Record<InvoiceStatus, { title: string; text: string }> = {
  New: {
    title: tr('Платёж не завершён', 'Payment not completed', 'Төлем аяқталмады', 'Тўлов якунланмади'),
    text: tr(
      'Оплата ещё не начата. Попробуйте оплатить снова',
      'The payment has not started yet. Please try again',
      'Төлем әлі басталмады. Қайта төлеп көріңіз',
      'Тўлов ҳали бошланмаган. Қайта тўлаб кўринг',
    ),
  },
  Pending: {
    title: tr('Платёж обрабатывается', 'Payment in progress', 'Төлем өңделуде', 'Тўлов ишланмоқда'),
    text: tr(
      'Банк ещё не подтвердил оплату. Проверьте позже',
      'The bank has not confirmed the payment yet. Please check later',
      'Банк төлемді әлі растаған жоқ. Кейінірек тексеріңіз',
      'Банк тўловни ҳали тасдиқламади. Кейинроқ текширинг',
    ),
  },
  Waiting: {
    title: tr('Ожидаем подтверждение', 'Awaiting confirmation', 'Растауды күтудеміз', 'Тасдиқни кутмоқдамиз'),
    text: tr(
      'Банк ожидает подтверждения платежа',
      'The bank is waiting for the payment to be confirmed',
      'Банк төлемнің расталуын күтуде',
      'Банк тўлов тасдиқланишини кутмоқда',
    ),
  },
  Cancel: {
    title: tr('Платёж отклонён', 'Payment declined', 'Төлем қабылданбады', 'Тўлов рад этилди'),
    text: tr(
      'Банк отклонил платёж. Деньги не списаны',
      'The bank declined the payment. You have not been charged',
      'Банк төлемді қабылдамады. Ақша алынған жоқ',
      'Банк тўловни рад этди. Пул ечилмади',
    ),
  },
  Success: {
    title: tr('Оплачено', 'Paid', 'Төленді', 'Тўланди'),
    text: tr(
      'Платёж прошёл успешно',
      'The payment went through',
      'Төлем сәтті өтті',
      'Тўлов муваффақиятли ўтди',
    ),
  },
};

/**
 * Increments first and then returns, so the stored value is the last id handed out. Debts,
 * invoices, defers, cards and service ids share the counter and never get the same number from it.
 */
export function nextId(state: StandinState): number {
  state.payments.nextId += 1;
  return state.payments.nextId;
}

/**
 * 18 random bytes come out as exactly 24 URL-safe characters with no padding, so the token can
 * stand in a path unescaped.
 */
function token(): string {
  return randomBytes(18).toString('base64url');
}

/** A whole id from a body field or a path segment; anything else is refused. */
function idOf(value: unknown, field: string): number {
  // Digit text is converted and everything else goes on as it is: "42" and 42 pass, while "0",
  // "-3", "4.5", " 42" and undefined are refused. A digit text too long for a number becomes
  // Infinity, which isInteger refuses.
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n <= 0) throw invalid(`Некорректное поле ${field}`);
  return n;
}

/** Roubles as a number or a decimal text with at most two decimals, as kopecks. */
export function amountOf(value: unknown, field: string, allowZero = false): number {
  // Numbers go through their text form so that one pattern judges both kinds: 99.5 and "99.50"
  // pass, 99.999 is refused, and so are negative numbers and values that print with an exponent.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+(\.\d{1,2})?$/.test(text)) throw invalid(`Некорректная сумма в поле ${field}`);
  const minor = toMinor(Number(text));
  // The pattern lets "0" through, so zero has to be refused here unless the caller allows it.
  if (!allowZero && minor <= 0) throw invalid('Сумма должна быть больше нуля');
  return minor;
}

function price(minor: number): { value: number; currency: string } {
  return { value: fromMinor(minor), currency: 'RUB' };
}

/**
 * The balance is stored in roubles on the member; a value that does not read as a number counts as
 * zero.
 */
function depositMinor(member: ClientProfile): number {
  return toMinor(Number(member.deposit_full.value) || 0);
}

/**
 * Replaces the whole deposit object but keeps its currency, falling back to RUB when that is
 * blank. Callers pass the new total, not a difference.
 */
function setDeposit(member: ClientProfile, minor: number): void {
  member.deposit_full = { value: fromMinor(minor), currency: member.deposit_full.currency || 'RUB' };
}

/**
 * Newest goes to the front. The "/balance" route pages through this order without sorting, so
 * entries must not be appended at the end.
 */
function record(state: StandinState, tx: Omit<TransactionRecord, 'time'>): void {
  state.payments.transactions.unshift({ ...tx, time: new Date().toISOString() });
}

/**
 * Gives a debt that can still be paid. Another member's debt answers 404 just like a missing one,
 * and a paid one answers 409, so callers need no paid check of their own.
 */
function memberDebt(state: StandinState, member: ClientProfile, id: number): DebtRecord {
  const debt = state.payments.debts.find((d) => d.id === id && d.memberId === member.id);
  if (!debt) throw new HttpError(404, 'Задолженность не найдена', 'not_found');
  if (debt.paid) throw new HttpError(409, 'Задолженность уже оплачена', 'already_paid');
  return debt;
}

/**
 * Matching on the owner as well as the id makes someone else's invoice look the same as one that
 * does not exist.
 */
function memberInvoice(state: StandinState, member: ClientProfile, id: unknown): InvoiceRecord {
  const invoiceId = idOf(id, 'invoice_id');
  const invoice = state.payments.invoices.find((i) => i.id === invoiceId && i.memberId === member.id);
  if (!invoice) throw new HttpError(404, 'Счёт не найден', 'not_found');
  return invoice;
}

/**
 * The part of an order the balance pays, checked before anything is written: a request refused for
 * the balance leaves no order behind.
 */
export function balancePart(member: ClientProfile, minor: number, totalMinor: number): number {
  // The requested amount is compared with the balance before it is capped: with 500 roubles on the
  // balance, asking for 800 is refused even if the order costs 300, while asking for 400 is cut to
  // 300.
  if (minor > depositMinor(member)) throw invalid('Недостаточно средств на балансе');
  return Math.max(0, Math.min(minor, totalMinor));
}

/**
 * Moves money from the balance onto a debt. All checks run before the first write, so a throw
 * changes nothing; zero or less is a silent no-op and leaves no transaction.
 */
export function takeFromDeposit(
  state: StandinState,
  member: ClientProfile,
  debt: DebtRecord,
  minor: number,
): void {
  if (minor <= 0) return;
  if (minor > depositMinor(member)) throw invalid('Недостаточно средств на балансе');
  if (minor > debt.amountMinor) throw invalid('Сумма списания больше задолженности');
  setDeposit(member, depositMinor(member) - minor);
  // From here on amountMinor is what remains to be paid, so an invoice made afterwards asks only
  // for the rest.
  debt.amountMinor -= minor;
  record(state, {
    memberId: member.id,
    op: 'spend',
    type: 'deposit',
    operation: debt.operation,
    name: debt.name,
    amountMinor: minor,
  });
  // A fully covered debt is closed and forgets its balance part, so nothing can be returned later.
  // Otherwise the parts add up: 100 and then 50 roubles leave 15000 in fromBalanceMinor.
  if (debt.amountMinor === 0) {
    debt.paid = true;
    delete debt.fromBalanceMinor;
  } else {
    debt.fromBalanceMinor = (debt.fromBalanceMinor ?? 0) + minor;
  }
}

/** The card for the rest was declined: the balance part of the order goes back to the balance. */
export function returnBalancePart(state: StandinState, debtId: number): void {
  const debt = state.payments.debts.find((d) => d.id === debtId);
  const minor = debt?.fromBalanceMinor ?? 0;
  // Does nothing for an unknown or paid debt, or one without a balance part, so callers may use it
  // on each decline without checking first.
  if (!debt || debt.paid || minor <= 0) return;
  const member = state.members.find((m) => m.id === debt.memberId);
  if (!member) return;
  setDeposit(member, depositMinor(member) + minor);
  // The returned part is owed again: an order of 1000 roubles with 300 from the balance goes from
  // 70000 back to 100000. Removing the field below keeps a second decline from crediting the same
  // money twice.
  debt.amountMinor += minor;
  delete debt.fromBalanceMinor;
  record(state, {
    memberId: member.id,
    op: 'return',
    type: 'deposit',
    operation: debt.operation,
    name: debt.name,
    amountMinor: minor,
  });
}

/** The money arrived: the order is paid, a top-up reaches the balance. */
export function settleDebt(state: StandinState, debt: DebtRecord): void {
  // This guard makes settling repeatable: a second call neither credits the balance nor writes
  // another transaction.
  if (debt.paid) return;
  debt.paid = true;
  delete debt.fromBalanceMinor;
  const member = state.members.find((m) => m.id === debt.memberId);
  // The debt stays marked as paid even when its member has been removed; just the balance and
  // history steps are skipped.
  if (!member) return;
  // A top-up raises the balance, while any other debt is only logged, with the amount left after
  // the balance part, since that part already has its own "spend" entry.
  if (debt.operation === 'deposit') {
    setDeposit(member, depositMinor(member) + debt.amountMinor);
    record(state, {
      memberId: member.id,
      op: 'refill',
      type: 'deposit',
      operation: 'deposit',
      name: debt.name,
      amountMinor: debt.amountMinor,
    });
  } else {
    record(state, {
      memberId: member.id,
      op: 'payment',
      type: 'payment',
      operation: debt.operation,
      name: debt.name,
      amountMinor: debt.amountMinor,
    });
  }
}

export type BankAction = 'pay' | 'decline' | 'pending';

/**
 * What the bank page reports; a settled invoice keeps its outcome. `enteredCard` is the number typed
 * on the bank's card page: only such a new card is saved, when the member asked for it, and a card
 * the member has saved already is never saved twice. A payment with a saved card enters none.
 */
export function bankOutcome(
  state: StandinState,
  target: InvoiceRecord | DeferRecord,
  action: BankAction,
  enteredCard?: string,
): void {
  // Success and Cancel are final. New, Waiting and Pending can still move, so a pending payment
  // may later be paid or declined.
  if (target.status === 'Success' || target.status === 'Cancel') return;
  if (action === 'pending') {
    target.status = 'Pending';
    return;
  }
  if (action === 'decline') {
    target.status = 'Cancel';
    returnBalancePart(state, target.debtId);
    return;
  }
  const debt = state.payments.debts.find((d) => d.id === target.debtId);
  // Several invoices can point to one debt. Once one of them has paid it, a later payment through
  // another is cancelled instead of settling the debt again.
  if (!debt || debt.paid) {
    target.status = 'Cancel';
    return;
  }
  target.status = 'Success';
  settleDebt(state, debt);
  const digits = (enteredCard ?? '').replace(/\D/g, '');
  // The savecard field exists on invoices and not on deferred payments, so the "in" test also
  // narrows the type. Without an entered number digits is empty, and the length check stops the
  // saving.
  if ('savecard' in target && target.savecard && target.method === 'card' && digits.length >= 12) {
    const card = tokenizeCard(digits);
    // The gateway's answer is all a card leaves behind, so a card is known by its brand and last four.
    const known = state.payments.cards.some(
      (c) => c.memberId === target.memberId && c.CardType === card.brand && c.CardLastFour === card.lastFour,
    );
    // The payment is already settled at this point, so returning early skips nothing but the
    // duplicate card.
    if (known) return;
    state.payments.cards.push({
      id: nextId(state),
      memberId: target.memberId,
      CardType: card.brand,
      CardLastFour: card.lastFour,
      token: card.token,
      is_subscription_card: false,
    });
  }
}

/** What a card gateway hands back for a card number: its brand, last four digits and a charge token. */
export function tokenizeCard(digits: string): { brand: string; lastFour: string; token: string } {
  // The order matters: a number starting with 2200 also fits the MasterCard pattern through its
  // first two digits, so Mir has to be tried first. An unmatched prefix gets the general name
  // "Card".
  const brand = /^220[0-4]/.test(digits)
    ? 'Mir'
    : digits.startsWith('4')
      ? 'Visa'
      : /^(5[1-5]|2[2-7])/.test(digits)
        ? 'MasterCard'
        : 'Card';
  return { brand, lastFour: digits.slice(-4), token: `card_${token()}` };
}

/**
 * Copies the debt's current amount, so it must run after any balance part is taken; a later change
 * to the debt does not alter an existing invoice. The status starts as New, and the random token,
 * not the id, identifies it in the bank link.
 */
function createInvoice(
  state: StandinState,
  member: ClientProfile,
  debt: DebtRecord,
  method: 'card' | 'sbp',
  savecard: boolean,
): InvoiceRecord {
  const invoice: InvoiceRecord = {
    id: nextId(state),
    memberId: member.id,
    debtId: debt.id,
    amountMinor: debt.amountMinor,
    status: 'New',
    method,
    savecard,
    token: token(),
  };
  state.payments.invoices.push(invoice);
  return invoice;
}

function bankLink(state: StandinState, page: string, key: string): string {
  return `${state.bankUrl}/${page}/${key}`;
}

/**
 * Joins a status with its title and text, the form in which the invoice and deferred payment
 * checks both answer.
 */
function statusRecord(status: InvoiceStatus): { status: InvoiceStatus; title: string; text: string } {
  return { status, ...STATUS_WORDS[status] };
}

/**
 * Works out a discount in minor units without applying it. The code is matched ignoring case and
 * outer spaces. A fixed code gives its value whatever the price; a percent code needs the price,
 * so 10 percent of 150000 gives 15000.
 */
export function discountMinor(
  state: StandinState,
  code: string,
  priceMinor: number | undefined,
): { ok: boolean; minor: number; message?: string } {
  const promo = state.payments.promocodes.find((p) => p.code.toLowerCase() === code.trim().toLowerCase());
  if (!promo) return { ok: false, minor: 0, message: 'Промокод не найден' };
  const minor =
    promo.kind === 'fixed'
      ? promo.value
      : priceMinor === undefined
        ? 0
        : Math.round((priceMinor * promo.value) / 100);
  // The amount is returned along with the refusal, so a caller can still show what the expired
  // code would have given.
  if (promo.expired) return { ok: false, minor, message: 'Срок действия промокода истёк' };
  if (promo.kind === 'percent' && priceMinor === undefined)
    return { ok: false, minor: 0, message: 'Промокод не применим к этой покупке' };
  return { ok: true, minor };
}

/**
 * Builds the handler for one kind of catalogue item, so "/service" and "/contract" share the same
 * steps. An id that belongs to the other kind answers 404.
 */
function order(kind: 'service' | 'contract') {
  return (ctx: RouteContext) => {
    const member = signedIn(ctx);
    const b = jsonObject(ctx);
    const id = idOf(b.id, 'id');
    const item = ctx.state.payments.catalogue.find((c) => c.id === id && c.kind === kind);
    if (!item) throw new HttpError(404, 'Товар не найден', 'not_found');
    let total = item.priceMinor;
    if (typeof b.promocode === 'string' && b.promocode.trim() !== '') {
      const promo = discountMinor(ctx.state, b.promocode, item.priceMinor);
      // A refused code does not stop the order; the full price stays. The floor at zero covers a
      // fixed code worth more than the item.
      if (promo.ok) total = Math.max(0, total - promo.minor);
    }
    const deposit = b.deposit === undefined || b.deposit === 0 ? 0 : amountOf(b.deposit, 'deposit', true);
    // Must stay ahead of nextId and the push below, because it throws when the balance is too
    // small. For a price of 1000 roubles, a fixed code of 200 and a deposit of 300, total is
    // 80000, part is 30000 and the debt ends at 50000.
    const part = balancePart(member, deposit, total);
    const debt: DebtRecord = {
      id: nextId(ctx.state),
      memberId: member.id,
      operation: kind,
      name: item.name,
      amountMinor: total,
      paid: false,
      clientServiceId: nextId(ctx.state),
    };
    ctx.state.payments.debts.push(debt);
    takeFromDeposit(ctx.state, member, debt, part);
    // When a promocode brings the total to zero, takeFromDeposit returns early and marks nothing,
    // so a free order is closed here.
    if (debt.amountMinor === 0) debt.paid = true;
    // Runs after the balance step so that the debt passed on already shows its remaining amount
    // and whether it is paid.
    recordOrder(ctx.state, member, item, debt, ctx.nowSec());
    return {
      status: 'success',
      client_service_id: debt.clientServiceId,
      ...(debt.paid ? {} : { debt_item: { id: debt.id } }),
    };
  };
}

export const paymentsRoutes: Route[] = [
  {
    method: 'GET',
    path: '/payment/cards',
    handler: (ctx) => {
      const member = signedIn(ctx);
      purchasesData(ctx.state, ctx.nowSec());
      return ctx.state.payments.cards
        .filter((c) => c.memberId === member.id)
        .map(({ id, CardType, CardLastFour, is_subscription_card }) => ({
          id,
          CardType,
          CardLastFour,
          is_subscription_card,
        }));
    },
  },
  {
    method: 'POST',
    path: '/payment/deposit',
    handler: (ctx) => {
      const member = signedIn(ctx);
      const minor = amountOf(jsonObject(ctx).value, 'value');
      if (minor > MAX_TOP_UP_MINOR) throw invalid('Слишком большая сумма пополнения');
      // Only a debt is created here. The balance grows later, when settleDebt sees the "deposit"
      // operation on it.
      const debt: DebtRecord = {
        id: nextId(ctx.state),
        memberId: member.id,
        operation: 'deposit',
        name: 'Пополнение баланса',
        amountMinor: minor,
        paid: false,
      };
      ctx.state.payments.debts.push(debt);
      return { debt_item: { id: debt.id } };
    },
  },
  {
    method: 'POST',
    path: '/payment/invoice',
    handler: (ctx) => {
      const member = signedIn(ctx);
      const b = jsonObject(ctx);
      // Despite its plural name, orders carries a single debt id.
      const debt = memberDebt(ctx.state, member, idOf(b.orders, 'orders'));
      if (typeof b.email === 'string' && b.email !== '' && !EMAIL.test(b.email))
        throw invalid('Некорректный адрес для чека');
      const sbp = b.paymentMethod === 'sbp';
      // Both flags count only as the number 1; true or "1" is taken as not set.
      const withoutLink = b.withoutLink === 1;
      const invoice = createInvoice(ctx.state, member, debt, sbp ? 'sbp' : 'card', b.savecard === 1);
      return {
        invoiceId: invoice.id,
        paymentLink: withoutLink ? '' : bankLink(ctx.state, sbp ? 'sbp' : 'pay', invoice.token),
      };
    },
  },
  {
    method: 'GET',
    path: '/payment/invoice/{id}',
    handler: (ctx) => {
      const invoice = memberInvoice(ctx.state, signedIn(ctx), ctx.params.id);
      return { status: statusRecord(invoice.status) };
    },
  },
  {
    method: 'GET',
    path: '/payment/check-by-invoice',
    handler: (ctx) => {
      // Same answer as "/payment/invoice/{id}", but the id comes from the query; a missing one is
      // refused by idOf.
      const invoice = memberInvoice(ctx.state, signedIn(ctx), ctx.query.invoiceId);
      return { status: statusRecord(invoice.status) };
    },
  },
  {
    method: 'POST',
    path: '/payment/pay',
    handler: (ctx) => {
      const member = signedIn(ctx);
      const b = jsonObject(ctx);
      const invoice = memberInvoice(ctx.state, member, b.invoice_id);
      if (invoice.status === 'Success') throw new HttpError(409, 'Счёт уже оплачен', 'already_paid');
      const cardId = idOf(b.card_id, 'card_id');
      // The owner is part of the match, so a member can pay only with their own saved card.
      const card = ctx.state.payments.cards.find((c) => c.id === cardId && c.memberId === member.id);
      if (!card) throw new HttpError(404, 'Карта не найдена', 'not_found');
      // A card marked this way plays the bank's refusal: the invoice is cancelled, the balance
      // part of the order goes back, and the client gets 402.
      if (card.declines) {
        invoice.status = 'Cancel';
        returnBalancePart(ctx.state, invoice.debtId);
        return new Reply(402, errorBody('Банк отклонил платёж по карте', 'card_declined'));
      }
      // No card number is passed, so paying with a saved card never adds a card.
      bankOutcome(ctx.state, invoice, 'pay');
      return { success: true };
    },
  },
  {
    method: 'POST',
    path: '/payment/online-defer',
    handler: (ctx) => {
      const member = signedIn(ctx);
      const b = jsonObject(ctx);
      const debt = memberDebt(ctx.state, member, idOf(b.debt_item_id, 'debt_item_id'));
      const types = ctx.state.settings.modules.payment_types;
      const provider = b.integration_service_type;
      // This also checks the name itself: an unknown provider matches neither branch and is
      // refused, which is what makes the later cast hold. The request spells it "tbank_credit"
      // while the settings key is "tbank-credit".
      const enabled =
        (provider === 'dolyame' && types.dolyame.enable) ||
        (provider === 'tbank_credit' && types['tbank-credit'].enable);
      if (!enabled) throw invalid('Оплата частями этим способом недоступна');
      // Shaped like an invoice where it matters, with status, debtId and memberId, so bankOutcome
      // can handle either.
      const defer: DeferRecord = {
        id: nextId(ctx.state),
        memberId: member.id,
        debtId: debt.id,
        provider: provider as DeferRecord['provider'],
        amountMinor: debt.amountMinor,
        status: 'New',
        token: token(),
      };
      ctx.state.payments.defers.push(defer);
      return {
        defer_online_id: defer.id,
        payment_link: bankLink(ctx.state, provider === 'dolyame' ? 'dolyame' : 'tbank', defer.token),
      };
    },
  },
  {
    method: 'GET',
    path: '/payment/online-defer/{id}',
    handler: (ctx) => {
      const member = signedIn(ctx);
      const id = idOf(ctx.params.id, 'id');
      const defer = ctx.state.payments.defers.find((d) => d.id === id && d.memberId === member.id);
      if (!defer) throw new HttpError(404, 'Платёж не найден', 'not_found');
      return { app_status: statusRecord(defer.status) };
    },
  },
  {
    method: 'POST',
    path: '/payment/pay-use-deposit',
    handler: (ctx) => {
      const member = signedIn(ctx);
      const b = jsonObject(ctx);
      const debt = memberDebt(ctx.state, member, idOf(b.debt_item_id, 'debt_item_id'));
      // Takes the money before the paid check below. A zero amount is refused by amountOf, and one
      // above the balance or the debt by takeFromDeposit.
      takeFromDeposit(ctx.state, member, debt, amountOf(b.deposit_amount, 'deposit_amount'));
      if (debt.paid) return { success: true, message: 'Оплачено с баланса' };
      const answer: Record<string, unknown> = { success: true, message: '', debt_item: { id: debt.id } };
      // An older invoice keeps the amount it was created with, so a new one is made for the rest:
      // a debt of 1000 roubles with 300 taken from the balance gets an invoice for 70000.
      if (b.refresh_acquiring_invoice === 1) {
        const invoice = createInvoice(ctx.state, member, debt, 'card', true);
        answer.payment_link = bankLink(ctx.state, 'pay', invoice.token);
        answer.invoice_id = invoice.id;
      }
      return answer;
    },
  },
  {
    method: 'GET',
    path: '/promocode',
    handler: (ctx) => {
      signedIn(ctx);
      const code = typeof ctx.query.promocode === 'string' ? ctx.query.promocode : '';
      if (code.trim() === '') throw invalid('Введите промокод');
      const itemId = ctx.query.service_id ?? ctx.query.contract_id;
      const item =
        typeof itemId === 'string'
          ? ctx.state.payments.catalogue.find((c) => String(c.id) === itemId)
          : undefined;
      const promo = discountMinor(ctx.state, code, item?.priceMinor);
      // A refused code with a zero discount is an error, while an expired code with a known
      // discount is answered normally, with success false, the message and the amount.
      if (!promo.ok && promo.minor === 0) throw invalid(promo.message ?? 'Промокод не найден');
      return {
        success: promo.ok,
        ...(promo.message ? { message: promo.message } : {}),
        discount_amount: price(promo.minor),
      };
    },
  },
  { method: 'POST', path: '/service', handler: order('service') },
  { method: 'POST', path: '/contract', handler: order('contract') },
  {
    method: 'GET',
    path: '/balance',
    handler: (ctx) => {
      const member = signedIn(ctx);
      // Pages count from 0 here: page 1 with size 20 takes rows 20 to 39. Text that is not a
      // number becomes NaN and fails the integer check.
      const page = Number(ctx.query.page ?? 0);
      const size = Number(ctx.query.pageSize ?? BALANCE_PAGE_SIZE);
      if (!Number.isInteger(page) || page < 0) throw invalid('Некорректный номер страницы');
      if (!Number.isInteger(size) || size <= 0 || size > 100) throw invalid('Некорректный размер страницы');
      // The filter keeps the stored order, so the newest transactions come first.
      const rows = ctx.state.payments.transactions.filter((t) => t.memberId === member.id);
      return {
        transactions: rows.slice(page * size, page * size + size).map((t) => ({
          time: t.time,
          op: t.op,
          type: t.type,
          operation: t.operation,
          name: t.name,
          amount_full: price(t.amountMinor),
        })),
      };
    },
  },
];
