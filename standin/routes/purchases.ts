/*
 * Keeps a member's purchases: contracts, services, products and gift certificates, with their
 * freezes, subscriptions and bound cards. A purchase does not store whether it is paid; it points
 * by `debtId` to an order line in `state.payments.debts`, and `openDebt` decides from there.
 * `recordOrder` creates the purchase for an order, the views turn records into replies, and
 * `memberDebt` sums up the lines still open. Binding a card runs in steps: a request creates the
 * binding, the bank page reports through `bindingOutcome`, and the app then asks for the result.
 * Days are kept as "yyyy-MM-dd" text, which sorts like the dates themselves.
 */
import { randomBytes } from 'node:crypto';
import { HttpError, Reply, errorBody, type Route, type RouteContext } from '../router';
import type { StandinState } from '../state';
import type { ClientProfile } from '../data/members';
import { fromMinor, type CatalogueItem, type DebtRecord } from '../data/payments';
import {
  ACTIVE_LABEL,
  CATALOGUE_TEMPLATES,
  NO_LABEL,
  UNPAID_LABEL,
  dayText,
  purchasesData,
  type CardBinding,
  type ContractRecord,
  type GiftRecord,
  type ProductRecord,
  type PurchasesState,
  type ServiceRecord,
} from '../data/purchases';
import { settleDebt } from './payments';
import { invalid, jsonObject, signedIn } from './guards';

/** Where the bank sends the member back after a card binding: a platform page with the binding marker. */
export const BIND_RETURN_URL = 'https://pay.vexorin.test/payment/payed';
const BIND_CHARGE_MINOR = 1000;
const MAX_PAGE_SIZE = 100;

function notFound(message: string): HttpError {
  return new HttpError(404, message, 'not_found');
}

function idOf(value: unknown, field: string): number {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n <= 0) throw invalid(`Некорректное поле ${field}`);
  return n;
}

function data(ctx: RouteContext): PurchasesState {
  return purchasesData(ctx.state, ctx.nowSec());
}

function price(minor: number): { value: number; currency: string } {
  return { value: fromMinor(minor), currency: 'RUB' };
}

/**
 * Undefined covers three cases: no order line, a line no longer in the list, and a paid one.
 * Callers treat all of them as nothing left to pay.
 */
function openDebt(state: StandinState, debtId: number | undefined): DebtRecord | undefined {
  if (debtId === undefined) return undefined;
  const debt = state.payments.debts.find((d) => d.id === debtId);
  return debt && !debt.paid ? debt : undefined;
}

/** Page and size of a list request; `firstPage` is where the endpoint starts counting. */
function paging(ctx: RouteContext, firstPage: 0 | 1): { from: number; to: number } {
  // The first page starts at 0 for both ways of counting: with size 20, page 1 covers 20 to 40
  // when counting starts at 0, and 0 to 20 when it starts at 1.
  const page = Number(ctx.query.page ?? firstPage);
  const size = Number(ctx.query.pageSize ?? 20);
  if (!Number.isInteger(page) || page < firstPage) throw invalid('Некорректный номер страницы');
  if (!Number.isInteger(size) || size <= 0 || size > MAX_PAGE_SIZE)
    throw invalid('Некорректный размер страницы');
  const from = (page - firstPage) * size;
  return { from, to: from + size };
}

/**
 * The parameter is required for the lists here: a missing or repeated one becomes an empty string,
 * which is not among their allowed values.
 */
function flag(ctx: RouteContext, name: string, allowed: string[]): string {
  const value = typeof ctx.query[name] === 'string' ? (ctx.query[name] as string) : '';
  if (!allowed.includes(value)) throw invalid(`Некорректный параметр ${name}`);
  return value;
}

/** The money side of a record as the app reads it. */
function money(state: StandinState, record: { debtId?: number; priceMinor: number; templateMinor: number }) {
  // The amount to pay comes from the order line, which can differ from the record's full price,
  // and is 0 once the line is paid. `canDelete` follows the same open line that `deleteRoute` asks
  // for. The line is returned too, so the views need not search again.
  const debt = openDebt(state, record.debtId);
  return {
    debt,
    fields: {
      debt_id: debt ? debt.id : null,
      canDelete: !!debt,
      price_to_pay: price(debt ? debt.amountMinor : 0),
      price_full: price(record.priceMinor),
      price_template: price(record.templateMinor),
      credit: { enable: false },
    },
  };
}

/** The unpaid label follows the order line: a record kept with it from before its payment shows none. */
function labelFor(record: { label: { text: string; text_color: string; color: string } }, unpaid: boolean) {
  if (unpaid) return UNPAID_LABEL;
  return record.label.text === UNPAID_LABEL.text ? NO_LABEL : record.label;
}

function contractView(state: StandinState, c: ContractRecord) {
  const { debt, fields } = money(state, c);
  return {
    id: c.id,
    name: c.name,
    label: labelFor(c, !!debt),
    visits_total: c.visits_total,
    visits_left: c.visits_left,
    guests_left: c.guests_left,
    end_date: c.end_date,
    activation_date: c.activation_date,
    days_before_activation: c.days_before_activation,
    is_activated: c.is_activated,
    closed: c.closed,
    payment: !debt,
    freeze_days_left: c.freeze_days_left,
    freeze: { ...c.freeze },
    ...(c.reccurent
      ? {
          reccurent: {
            enable: c.reccurent.enable,
            price: price(c.reccurent.priceMinor),
            till_order_to_pay: c.reccurent.till_order_to_pay,
          },
          subscription_card_id: c.subscription_card_id ?? null,
        }
      : {}),
    ...fields,
  };
}

function serviceView(state: StandinState, s: ServiceRecord) {
  const { debt, fields } = money(state, s);
  return {
    id: s.id,
    name: s.name,
    label: labelFor(s, !!debt),
    type: s.type,
    status: s.status,
    count: { ...s.count },
    pay: debt ? 0 : 1,
    done: s.done,
    end_date: s.end_date,
    activation_date: s.activation_date,
    days_before_activation: s.days_before_activation,
    ...(s.perVisitMinor ? { price_per_visit: price(s.perVisitMinor) } : {}),
    ...fields,
  };
}

function productView(state: StandinState, p: ProductRecord) {
  const { debt, fields } = money(state, p);
  return {
    id: p.id,
    name: p.name,
    label: labelFor(p, !!debt),
    count: p.count,
    pay_date: p.pay_date,
    ...fields,
  };
}

/** A certificate bought in the app reaches its recipient once paid and at its send moment. */
function delivered(ctx: RouteContext, g: GiftRecord): boolean {
  // A certificate without `sendAt` counts as delivered, even while unpaid. With one, both
  // conditions must hold, so a late payment delays it past its send moment.
  if (g.sendAt === undefined) return true;
  return !openDebt(ctx.state, g.debtId) && g.sendAt <= ctx.nowSec();
}

/**
 * The code is shown to the owner alone; a buyer who gave the certificate away gets an empty
 * string. `pay_date` is withheld while the order line is open.
 */
function giftView(state: StandinState, g: GiftRecord, memberId: number) {
  const { debt, fields } = money(state, g);
  return {
    id: g.id,
    code: g.ownerId === memberId ? g.code : '',
    name: g.name,
    title: g.title,
    theme: g.theme,
    color: g.color,
    label: labelFor(g, !!debt),
    is_owner: g.ownerId === memberId,
    owner_name: g.owner_name,
    is_buyer: g.buyerId === memberId,
    buyer_name: g.buyer_name,
    buyer_text: g.buyer_text,
    club: { address: state.clubs.find((c) => c.id === g.clubId)?.address ?? 'ул. Лесная, 7' },
    pay_date: debt ? null : g.pay_date,
    activated_at: g.activated_at,
    ...fields,
  };
}

function memberContract(ctx: RouteContext, member: ClientProfile, id: unknown): ContractRecord {
  const contractId = idOf(id, 'id');
  const contract = data(ctx).contracts.find((c) => c.id === contractId && c.memberId === member.id);
  if (!contract) throw notFound('Абонемент не найден');
  return contract;
}

function addDays(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  // `Date` carries a day outside the month over: day 33 of January becomes 2 February. Negative
  // numbers work the same way, which unfreezing relies on. Parts are written and read in local
  // time, so the day does not shift.
  const date = new Date(y, m - 1, d + days);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** Whole calendar days from a to b ("yyyy-MM-dd"), b after a being positive. */
function daysBetween(a: string, b: string): number {
  // In UTC each day is 86,400,000 ms long. Local midnights can lie 23 or 25 hours apart where the
  // clocks change, and the difference would not be whole days.
  const at = (s: string) => {
    const [y, m, d] = s.split('-').map(Number) as [number, number, number];
    return Date.UTC(y, m - 1, d);
  };
  return Math.round((at(b) - at(a)) / 86_400_000);
}

/** "dd.MM.yyyy" as "yyyy-MM-dd"; anything else is refused. */
function requestDay(value: unknown, field: string): string {
  const m = typeof value === 'string' ? /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(value) : null;
  if (!m) throw invalid(`Некорректная дата в поле ${field}`);
  const [, d, mo, y] = m;
  // `Date` accepts impossible days and rolls them into the next month, so 31.02 would become a day
  // in March. Comparing day and month with the input catches that.
  const date = new Date(Number(y), Number(mo) - 1, Number(d));
  if (date.getDate() !== Number(d) || date.getMonth() !== Number(mo) - 1)
    throw invalid(`Некорректная дата в поле ${field}`);
  return `${y}-${mo}-${d}`;
}

/** The freeze of a contract that has ended is over: it no longer runs. */
function refreshFreeze(contract: ContractRecord, today: string): void {
  // Comparing the texts works because year, month and day stand in this order with fixed widths.
  // Both end days belong to the freeze, and a missing date makes it inactive.
  const { date_start, date_end } = contract.freeze;
  contract.freeze.active = !!date_start && !!date_end && date_start <= today && today <= date_end;
}

/**
 * Works the flags out afresh from all of the member's contracts instead of switching one card. A
 * card that pays for two subscriptions thus stays marked when one is cancelled. It has to run
 * after each change to a subscription or its card.
 */
function syncSubscriptionCards(state: StandinState, purchases: PurchasesState, memberId: number): void {
  const used = new Set(
    purchases.contracts
      .filter((c) => c.memberId === memberId && c.reccurent?.enable && c.subscription_card_id != null)
      .map((c) => c.subscription_card_id),
  );
  for (const card of state.payments.cards) {
    if (card.memberId === memberId) card.is_subscription_card = used.has(card.id);
  }
}

/** The member's debt summary, from the order lines still open. */
export function memberDebt(
  state: StandinState,
  member: ClientProfile,
  nowSec: number,
): ClientProfile['debt'] {
  const purchases = purchasesData(state, nowSec);
  // Gathers the order lines that the member's purchases point to. An open line without such a
  // purchase, for example one for a personal training, stays out of the sum.
  const owned = new Set<number>();
  for (const list of [purchases.contracts, purchases.services, purchases.products, purchases.gifts])
    for (const r of list) if (r.memberId === member.id && r.debtId !== undefined) owned.add(r.debtId);
  const open = state.payments.debts.filter((d) => d.memberId === member.id && !d.paid && owned.has(d.id));
  // With no purchase tied to an order line, the debt stored on the member stands. Once there is
  // one, the figures are computed, and they drop to 0 when all lines are paid: open lines of 5000
  // and 2500 give 7500 minor units in 2 items.
  if (open.length === 0 && owned.size === 0) return member.debt;
  const minor = open.reduce((sum, d) => sum + d.amountMinor, 0);
  return {
    amount: price(minor),
    items_count: open.length,
    items_type: [...new Set(open.map((d) => d.operation))],
  };
}

/** The purchase an order of the catalogue creates: unpaid until its order line is settled. */
export function recordOrder(
  state: StandinState,
  member: ClientProfile,
  item: CatalogueItem,
  debt: DebtRecord,
  nowSec: number,
): void {
  const purchases = purchasesData(state, nowSec);
  // The template table goes first, then the item's own template, then a default of 30 days and one
  // session.
  const template = CATALOGUE_TEMPLATES[item.id] ??
    item.template ?? { kind: item.kind, validityDays: 30, count: 1 };
  const today = dayText(nowSec, 0);
  const id = debt.clientServiceId ?? debt.id;
  const base = {
    id,
    memberId: member.id,
    name: item.name,
    label: ACTIVE_LABEL,
    debtId: debt.id,
    priceMinor: item.priceMinor,
    templateMinor: 0,
  };
  // The day of purchase counts as the first day, hence the minus 1: a validity of 30 days ends 29
  // days after today. New records go to the front, so lists show the latest first. Without a visit
  // number the total is 0 and `visits_left` is null.
  if (item.kind === 'contract') {
    // This club's contracts start on the day they are bought.
    purchases.contracts.unshift({
      ...base,
      visits_total: template.visits ?? 0,
      visits_left: template.visits ?? null,
      guests_left: null,
      validityDays: template.validityDays,
      end_date: addDays(today, template.validityDays - 1),
      activation_date: today,
      days_before_activation: 0,
      is_activated: true,
      closed: false,
      freeze_days_left: template.freezeDays ?? 0,
      freeze: { date_start: null, date_end: null, active: false },
      history: [],
    });
  } else {
    purchases.services.unshift({
      ...base,
      type: template.type ?? 'training',
      status: 'active',
      count: { total: template.count ?? 1, left: template.count ?? 1 },
      done: 0,
      closed: false,
      end_date: addDays(today, template.validityDays - 1),
      activation_date: today,
      days_before_activation: 0,
    });
  }
}

/**
 * Builds a list endpoint from its filter and a `select` function. Sign-in, filter and page are
 * checked before `select` runs, and the page is cut from the finished list, so a page past the end
 * is empty.
 */
function listRoute<T>(
  path: string,
  firstPage: 0 | 1,
  filterName: string,
  allowed: string[],
  select: (ctx: RouteContext, member: ClientProfile, filter: string) => T[],
): Route {
  return {
    method: 'GET',
    path,
    handler: (ctx) => {
      const member = signedIn(ctx);
      const filter = flag(ctx, filterName, allowed);
      const { from, to } = paging(ctx, firstPage);
      return select(ctx, member, filter).slice(from, to);
    },
  };
}

function deleteRoute(
  path: string,
  pick: (p: PurchasesState) => { id: number; memberId: number; debtId?: number }[],
): Route {
  return {
    method: 'DELETE',
    path,
    handler: (ctx) => {
      const member = signedIn(ctx);
      const id = idOf(ctx.params.id, 'id');
      // `pick` must hand over the stored array itself, because the purchase is removed by
      // `splice`. A filtered copy would leave the record in place while its order line disappears.
      const list = pick(data(ctx));
      const index = list.findIndex((r) => r.id === id && r.memberId === member.id);
      if (index < 0) throw notFound('Покупка не найдена');
      const debt = openDebt(ctx.state, list[index]!.debtId);
      if (!debt) throw new HttpError(409, 'Оплаченную покупку нельзя удалить', 'already_paid');
      list.splice(index, 1);
      // The order line goes with the purchase, or it would stay open with nothing behind it. The
      // list is replaced here, so it must be read from the state anew and not kept in a variable.
      ctx.state.payments.debts = ctx.state.payments.debts.filter((d) => d.id !== debt.id);
      return { success: true };
    },
  };
}

function bindingOf(ctx: RouteContext, member: ClientProfile, id: unknown): CardBinding {
  const invoiceId = idOf(id, 'invoice_id');
  const binding = data(ctx).bindings.find((b) => b.id === invoiceId && b.memberId === member.id);
  if (!binding) throw notFound('Привязка не найдена');
  return binding;
}

/** The bank page of a binding by its key, for the fake bank. */
export function findBinding(state: StandinState, token: string): CardBinding | undefined {
  // There is no request context here, so the time is taken from the system clock and cut to whole
  // seconds.
  return purchasesData(state, Math.floor(Date.now() / 1000)).bindings.find((b) => b.token === token);
}

export function bindingReturnAddress(binding: CardBinding): string {
  return `${BIND_RETURN_URL}?invoice=${encodeURIComponent(String(binding.id))}`;
}

export const BIND_AMOUNT_MINOR = BIND_CHARGE_MINOR;

/** What the bank page reports for a binding; a finished binding keeps its outcome. */
export function bindingOutcome(
  state: StandinState,
  binding: CardBinding,
  action: 'pay' | 'decline' | 'pending',
): void {
  // A second report from the bank page, such as a reloaded payment, must not add another card or
  // turn a finished binding around. "Pending" can still change.
  if (binding.status === 'Success' || binding.status === 'Cancel') return;
  if (action === 'pending') {
    binding.status = 'Pending';
    return;
  }
  if (action === 'decline') {
    binding.status = 'Cancel';
    return;
  }
  state.payments.nextId += 1;
  const cardId = state.payments.nextId;
  // The last four digits are made from the id and lie between 1000 and 9999: id 9005 gives 1000 +
  // 5 = 1005. The new card pays for no subscription until a contract is pointed at it.
  state.payments.cards.push({
    id: cardId,
    memberId: binding.memberId,
    CardType: 'Mir',
    CardLastFour: String(1000 + (cardId % 9000)).slice(-4),
    is_subscription_card: false,
  });
  binding.status = 'Success';
  binding.cardId = cardId;
}

export const purchasesRoutes: Route[] = [
  listRoute('/contract', 0, 'closed', ['0', '1'], (ctx, member, closed) => {
    const today = dayText(ctx.nowSec(), 0);
    return data(ctx)
      .contracts.filter((c) => c.memberId === member.id && c.closed === (closed === '1'))
      .map((c) => {
        // The stored `active` flag goes out of date as days pass, so it is worked out again before
        // the contract is shown.
        refreshFreeze(c, today);
        return contractView(ctx.state, c);
      });
  }),
  listRoute('/service', 0, 'closed', ['0', '1'], (ctx, member, closed) =>
    data(ctx)
      .services.filter((s) => s.memberId === member.id && s.closed === (closed === '1'))
      .map((s) => serviceView(ctx.state, s)),
  ),
  listRoute('/products', 1, 'is_pay', ['-1', '1'], (ctx, member, isPay) =>
    data(ctx)
      .products.filter(
        (p) => p.memberId === member.id && !!openDebt(ctx.state, p.debtId) === (isPay === '-1'),
      )
      .map((p) => productView(ctx.state, p)),
  ),
  listRoute('/gift', 1, 'is_owner', ['0', '1'], (ctx, member, isOwner) =>
    data(ctx)
      .gifts.filter((g) =>
        isOwner === '1'
          ? g.ownerId === member.id && delivered(ctx, g)
          : g.buyerId === member.id && g.ownerId !== member.id,
      )
      .map((g) => giftView(ctx.state, g, member.id)),
  ),
  deleteRoute('/contract/{id}', (p) => p.contracts),
  deleteRoute('/service/{id}', (p) => p.services),
  deleteRoute('/products/{id}', (p) => p.products),
  {
    method: 'PATCH',
    path: '/contract/{id}/cancel-subscription',
    handler: (ctx) => {
      const member = signedIn(ctx);
      if (!ctx.state.settings.modules.subscription.cancel.enable)
        throw new HttpError(403, 'Отмена подписки недоступна', 'forbidden');
      const contract = memberContract(ctx, member, ctx.params.id);
      if (!contract.reccurent?.enable) throw new HttpError(409, 'Подписка уже отменена', 'not_recurrent');
      contract.reccurent.enable = false;
      // Frees the card once no running subscription uses it; until then the card cannot be
      // deleted.
      syncSubscriptionCards(ctx.state, data(ctx), member.id);
      return { success: true };
    },
  },
  {
    method: 'PUT',
    path: '/contract/{id}/set-card-contract',
    handler: (ctx) => {
      const member = signedIn(ctx);
      const contract = memberContract(ctx, member, ctx.params.id);
      if (!contract.reccurent?.enable) throw new HttpError(409, 'У абонемента нет подписки', 'not_recurrent');
      const cardId = idOf(jsonObject(ctx).card_id, 'card_id');
      if (!ctx.state.payments.cards.some((c) => c.id === cardId && c.memberId === member.id))
        throw notFound('Карта не найдена');
      contract.subscription_card_id = cardId;
      // The former card loses its mark here unless another of the member's subscriptions still
      // uses it.
      syncSubscriptionCards(ctx.state, data(ctx), member.id);
      return { success: true };
    },
  },
  {
    method: 'GET',
    path: '/payment/subscription-history',
    handler: (ctx) => {
      const member = signedIn(ctx);
      const contract = memberContract(ctx, member, ctx.query.contract_id);
      return contract.history.map((h) => ({
        date: h.date,
        amount: price(h.amountMinor),
        ...(h.card ? { card: { ...h.card } } : {}),
      }));
    },
  },
  {
    method: 'POST',
    path: '/payment/payment-now',
    handler: (ctx) => {
      const member = signedIn(ctx);
      const orderId = idOf(jsonObject(ctx).till_order_id, 'till_order_id');
      const contract = data(ctx).contracts.find(
        (c) => c.memberId === member.id && c.reccurent?.till_order_to_pay === orderId,
      );
      const debt = openDebt(ctx.state, orderId);
      // A missing contract, a line already paid and a line of another member all get the same 404.
      if (!contract || !debt || debt.memberId !== member.id) throw notFound('Счёт к оплате не найден');
      const card = ctx.state.payments.cards.find(
        (c) => c.id === contract.subscription_card_id && c.memberId === member.id,
      );
      if (!card) throw invalid('Карта подписки не найдена');
      // Stands before the first change, so a declined card leaves the history, the order line and
      // the contract untouched.
      if (card.declines) return new Reply(402, errorBody('Банк отклонил платёж по карте', 'card_declined'));
      contract.history.unshift({
        date: dayText(ctx.nowSec(), 0),
        amountMinor: debt.amountMinor,
        card: { type: card.CardType, last_four: card.CardLastFour },
      });
      settleDebt(ctx.state, debt);
      // With the order id cleared, a repeated request no longer finds the contract and ends in a
      // 404 instead of paying twice.
      contract.reccurent!.till_order_to_pay = null;
      return { success: true };
    },
  },
  {
    method: 'POST',
    path: '/service/{id}/activate-freeze',
    handler: (ctx) => {
      const member = signedIn(ctx);
      const serviceId = idOf(ctx.params.id, 'id');
      const service = data(ctx).services.find((s) => s.id === serviceId && s.memberId === member.id);
      if (!service || service.type !== 'freeze') throw notFound('Услуга заморозки не найдена');
      if (openDebt(ctx.state, service.debtId)) throw new HttpError(409, 'Услуга не оплачена', 'not_paid');
      if (service.done || service.count.left <= 0)
        throw new HttpError(409, 'Услуга уже применена', 'already_used');
      const contract = memberContract(ctx, member, jsonObject(ctx).client_contract_id);
      if (!contract.is_activated || contract.closed) throw invalid('Абонемент не активен');
      // Everything left on the service moves to the contract at once: 7 days there and 14 on the
      // service make 21. The service is then empty and done, so it cannot be used again.
      contract.freeze_days_left += service.count.left;
      service.count.left = 0;
      service.done = 1;
      return { success: true };
    },
  },
  {
    method: 'POST',
    path: '/gift/activate',
    handler: (ctx) => {
      const member = signedIn(ctx);
      const code = typeof jsonObject(ctx).code === 'string' ? (jsonObject(ctx).code as string) : '';
      const gift = data(ctx).gifts.find(
        (g) => g.code === code && g.ownerId === member.id && delivered(ctx, g),
      );
      if (!gift) throw notFound('Сертификат не найден');
      // Still needed after the search: `delivered` lets a certificate without `sendAt` through
      // whatever its order line says, and this is where an unpaid one is stopped.
      if (openDebt(ctx.state, gift.debtId)) throw new HttpError(409, 'Сертификат не оплачен', 'not_paid');
      if (gift.activated_at) throw new HttpError(409, 'Сертификат уже применён', 'already_used');
      gift.activated_at = dayText(ctx.nowSec(), 0);
      // The sum is done in minor units to avoid fractions. A deposit that is no number would give
      // NaN, which `|| 0` turns into a start from zero.
      const deposit = Math.round(Number(member.deposit_full.value) * 100) || 0;
      // The deposit grows by `templateMinor`, not by `priceMinor`, and the transaction below must
      // record the same amount.
      member.deposit_full = { value: fromMinor(deposit + gift.templateMinor), currency: 'RUB' };
      ctx.state.payments.transactions.unshift({
        memberId: member.id,
        op: 'refill',
        type: 'deposit',
        operation: 'gift',
        name: gift.name,
        amountMinor: gift.templateMinor,
        time: new Date(ctx.nowSec() * 1000).toISOString(),
      });
      return { success: true };
    },
  },
  {
    method: 'PUT',
    path: '/contract/freeze/{id}',
    handler: (ctx) => {
      const member = signedIn(ctx);
      const contract = memberContract(ctx, member, ctx.params.id);
      const b = jsonObject(ctx);
      const start = requestDay(b.freeze_start, 'freeze_start');
      const stop = requestDay(b.freeze_stop, 'freeze_stop');
      const today = dayText(ctx.nowSec(), 0);
      if (!contract.is_activated || contract.closed || !contract.end_date)
        throw invalid('Абонемент нельзя заморозить');
      if (openDebt(ctx.state, contract.debtId)) throw invalid('Абонемент не оплачен');
      // The start date alone decides, so a freeze planned for later blocks a second one as well.
      if (contract.freeze.date_start)
        throw new HttpError(409, 'У абонемента уже есть заморозка', 'already_frozen');
      if (start < today || stop < start) throw invalid('Некорректный период заморозки');
      if (start > contract.end_date) throw invalid('Заморозка должна начаться до окончания абонемента');
      // Both end days count: from the 10th to the 16th is a difference of 6 and a freeze of 7
      // days.
      const length = daysBetween(start, stop) + 1;
      let service: ServiceRecord | undefined;
      if (b.service_id !== null && b.service_id !== undefined) {
        const serviceId = idOf(b.service_id, 'service_id');
        service = data(ctx).services.find(
          (s) => s.id === serviceId && s.memberId === member.id && s.type === 'freeze' && !s.done,
        );
        if (!service || openDebt(ctx.state, service.debtId)) throw notFound('Услуга заморозки не найдена');
      }
      // Days of the service are used up first, the contract covers the rest: for 10 days with 7 on
      // the service, 7 come from it and 3 from the contract.
      const fromService = service ? Math.min(service.count.left, length) : 0;
      // This is the last refusal. The balances are touched below it, so a freeze that does not fit
      // takes no days.
      if (length - fromService > contract.freeze_days_left) throw invalid('Недостаточно дней заморозки');
      if (service) {
        service.count.left -= fromService;
        if (service.count.left === 0) service.done = 1;
      }
      contract.freeze_days_left -= length - fromService;
      contract.freeze = { date_start: start, date_end: stop, active: start <= today };
      contract.end_date = addDays(contract.end_date, length);
      return { success: true };
    },
  },
  {
    method: 'PUT',
    path: '/contract/unfreeze/{id}',
    handler: (ctx) => {
      const member = signedIn(ctx);
      const contract = memberContract(ctx, member, ctx.params.id);
      const today = dayText(ctx.nowSec(), 0);
      const { date_start, date_end } = contract.freeze;
      // A freeze that ended before today has no days to give back; one that ends today still has
      // one.
      if (!date_start || !date_end || date_end < today)
        throw new HttpError(409, 'Абонемент не заморожен', 'not_frozen');
      // The days not used yet go back: all of a planned freeze, the rest of a running one.
      const from = date_start > today ? date_start : today;
      // Today counts as unused: a freeze from the 10th to the 16th lifted on the 12th gives 4 + 1
      // = 5 days back. The contract's end then moves forward by the same 5 days.
      const unused = daysBetween(from, date_end) + 1;
      // The days go to the contract's own balance, including those that first came from a freeze
      // service.
      contract.freeze_days_left += unused;
      if (contract.end_date) contract.end_date = addDays(contract.end_date, -unused);
      contract.freeze = { date_start: null, date_end: null, active: false };
      return { success: true };
    },
  },
  {
    method: 'POST',
    path: '/payment/cards',
    handler: (ctx) => {
      const member = signedIn(ctx);
      // The id doubles as the invoice number the app asks about, while the bank page finds the
      // binding by its token, 24 characters made from 18 random bytes.
      const binding: CardBinding = {
        id: (ctx.state.payments.nextId += 1),
        memberId: member.id,
        token: randomBytes(18).toString('base64url'),
        status: 'New',
      };
      data(ctx).bindings.push(binding);
      return { invoice_id: binding.id, payment_link: `${ctx.state.bankUrl}/bind/${binding.token}` };
    },
  },
  {
    method: 'POST',
    path: '/payment/cards/check',
    handler: (ctx) => {
      const binding = bindingOf(ctx, signedIn(ctx), jsonObject(ctx).invoice_id);
      if (binding.status === 'Success') return { success: true, status: 'success', card_id: binding.cardId };
      if (binding.status === 'Pending') return { success: false, status: 'pending' };
      // Reached by a cancelled binding and also by a new one, so the app reads "failed" until the
      // bank page has reported something.
      return { success: false, status: 'failed' };
    },
  },
  {
    method: 'DELETE',
    path: '/payment/cards/{id}',
    handler: (ctx) => {
      const member = signedIn(ctx);
      data(ctx);
      const id = idOf(ctx.params.id, 'id');
      const card = ctx.state.payments.cards.find((c) => c.id === id && c.memberId === member.id);
      if (!card) throw notFound('Карта не найдена');
      // A card that pays for a subscription has to be replaced on the contract, or the
      // subscription cancelled, before it can go.
      if (card.is_subscription_card)
        throw new HttpError(409, 'Карта оплачивает подписку', 'subscription_card');
      ctx.state.payments.cards = ctx.state.payments.cards.filter((c) => c !== card);
      return { success: true };
    },
  },
];
