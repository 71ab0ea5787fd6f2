import { randomBytes } from 'node:crypto';
import { HttpError, type Route, type RouteContext } from '../router';
import type { StandinState } from '../state';
import { phoneKey } from '../data/auth';
import { giftData, type GiftRecord, type GiftTemplateRecord } from '../data/gifts';
import { memberPhone, type ClientProfile } from '../data/members';
import { fromMinor, toMinor, type DebtRecord } from '../data/payments';

const GIFT_NAME = 'Подарочный сертификат';
const PAGE_SIZE = 20;
const MAX_TEXT = 255;
const MAX_NAME = 100;
/** A send moment "now" may reach the server a little later. */
const SEND_GRACE_SEC = 10 * 60;
const SEND_AHEAD_SEC = 366 * 86_400;

function signedIn(ctx: RouteContext): ClientProfile {
  if (!ctx.member) throw new HttpError(401, 'Вы не авторизованы', 'unauthorized');
  return ctx.member;
}

function invalid(message: string): HttpError {
  return new HttpError(422, message, 'validation_error');
}

function bodyOf(ctx: RouteContext): Record<string, unknown> {
  const b = ctx.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

function text(value: unknown, field: string, max: number, required = false): string {
  if (value === undefined || value === null) value = '';
  if (typeof value !== 'string') throw invalid(`Некорректное поле ${field}`);
  if (value.length > max) throw invalid(`Поле ${field} длиннее ${max} символов`);
  if (required && value.trim() === '') throw invalid(`Не заполнено поле ${field}`);
  return value;
}

function clubTemplate(
  state: StandinState,
  member: ClientProfile | undefined,
): GiftTemplateRecord | undefined {
  return giftData(state).templates.find((t) => t.clubId === (member?.current_club ?? 1));
}

function debtOf(state: StandinState, gift: GiftRecord): DebtRecord | undefined {
  return state.payments.debts.find((d) => d.id === gift.debtId);
}

function isPaid(state: StandinState, gift: GiftRecord): boolean {
  return debtOf(state, gift)?.paid === true;
}

function memberKey(member: ClientProfile): string {
  return phoneKey(memberPhone(member) ?? '');
}

/** The code is the recipient's to use: anyone else sees only its last four characters. */
function masked(code: string): string {
  return `${'•'.repeat(Math.max(0, code.length - 4))}${code.slice(-4)}`;
}

function newCode(): string {
  const digits = Array.from(randomBytes(12), (b) => String(b % 10)).join('');
  return `${digits.slice(0, 4)}-${digits.slice(4, 8)}-${digits.slice(8, 12)}`;
}

function price(minor: number) {
  return { value: fromMinor(minor), currency: 'RUB' };
}

function view(ctx: RouteContext, gift: GiftRecord, member: ClientProfile) {
  const state = ctx.state;
  const owner = gift.recipientKey === memberKey(member);
  const paid = isPaid(state, gift);
  if (paid && !gift.payDate) gift.payDate = new Date(ctx.nowSec() * 1000).toISOString();
  const club = state.clubs.find((c) => c.id === gift.clubId);
  const label = gift.activatedAt
    ? { text: 'Применён', text_color: '#ffffff', color: '#6b7280' }
    : paid
      ? { text: 'Активен', text_color: '#ffffff', color: '#2e7d32' }
      : { text: 'Не оплачен', text_color: '#ffffff', color: '#b3261e' };
  return {
    id: gift.id,
    code: owner ? gift.code : masked(gift.code),
    name: GIFT_NAME,
    title: gift.title,
    theme: gift.theme,
    color: gift.color,
    label,
    is_owner: owner,
    owner_name: gift.recipientName,
    is_buyer: gift.buyerId === member.id,
    buyer_name: gift.buyerName,
    buyer_text: gift.buyerText,
    club: club ? { address: club.address } : null,
    price_template: price(gift.valueMinor),
    price_to_pay: price(paid ? 0 : (debtOf(state, gift)?.amountMinor ?? gift.valueMinor)),
    pay_date: paid ? gift.payDate : null,
    activated_at: gift.activatedAt ?? null,
    ...(paid ? {} : { debt_id: gift.debtId }),
  };
}

function whole(value: unknown, field: string, min: number): number {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < min) throw invalid(`Некорректное поле ${field}`);
  return n;
}

function createGift(ctx: RouteContext) {
  const member = signedIn(ctx);
  const state = ctx.state;
  const b = bodyOf(ctx);
  const template = clubTemplate(state, member);
  if (!template || b.id !== template.id)
    throw new HttpError(404, 'Шаблон сертификата не найден', 'not_found');
  const theme = text(b.theme, 'theme', 30);
  if (theme !== '' && !template.themes.some((t) => t.name === theme))
    throw invalid('Некорректное поле theme');
  const color = text(b.color, 'color', 30);
  const value = b.value;
  if (typeof value !== 'number' || !Number.isInteger(value) || value <= 0) {
    throw invalid('Некорректная сумма сертификата');
  }
  const chip = template.values.items.some((item) => item.value === value);
  const min = template.values.min_free_value;
  if (!chip && (min <= 0 || value < min)) {
    throw invalid(min > 0 ? `Минимальная сумма — ${min} ₽` : 'Выберите одну из сумм сертификата');
  }
  if (value > 1_000_000) throw invalid('Слишком большая сумма сертификата');
  const now = ctx.nowSec();
  const sendAt = whole(b.send_at, 'send_at', 0);
  if (sendAt < now - SEND_GRACE_SEC) throw invalid('Время отправки уже прошло');
  if (sendAt > now + SEND_AHEAD_SEC) throw invalid('Время отправки больше чем через год');
  const who = b.who_to_send;
  if (who !== 'friend' && who !== 'current_client') throw invalid('Некорректное поле who_to_send');
  const recipientKey = phoneKey(b.recipient_phone);
  if (!recipientKey) throw invalid('Номер телефона получателя введён неверно');
  if (who === 'current_client' && recipientKey !== memberKey(member)) {
    throw invalid('Сертификат себе отправляется на ваш номер');
  }
  const data = giftData(state);
  state.payments.nextId += 1;
  const debt: DebtRecord = {
    id: state.payments.nextId,
    memberId: member.id,
    operation: 'gift',
    name: GIFT_NAME,
    amountMinor: toMinor(value),
    paid: false,
  };
  state.payments.debts.push(debt);
  data.nextId += 1;
  data.gifts.push({
    id: data.nextId,
    code: newCode(),
    clubId: template.clubId,
    templateId: template.id,
    title: text(b.title, 'title', MAX_NAME),
    theme,
    color,
    valueMinor: toMinor(value),
    sendAt,
    buyerId: member.id,
    buyerName: text(b.sender_name, 'sender_name', MAX_NAME),
    buyerText: text(b.sender_text, 'sender_text', MAX_TEXT),
    recipientKey,
    recipientName: text(b.recipient_name, 'recipient_name', MAX_NAME, true),
    whoToSend: who,
    debtId: debt.id,
  });
  return { debt_item: { id: debt.id } };
}

function listGifts(ctx: RouteContext) {
  const member = signedIn(ctx);
  const state = ctx.state;
  const page = whole(ctx.query.page ?? '1', 'page', 1);
  const size = whole(ctx.query.pageSize ?? String(PAGE_SIZE), 'pageSize', 1);
  if (size > 100) throw invalid('Некорректное поле pageSize');
  const filter = ctx.query.is_owner;
  if (filter !== undefined && filter !== '0' && filter !== '1') throw invalid('Некорректное поле is_owner');
  const key = memberKey(member);
  const now = ctx.nowSec();
  // The recipient sees a certificate once it is paid and its send moment has come.
  const received = (g: GiftRecord) => g.recipientKey === key && isPaid(state, g) && g.sendAt <= now;
  const bought = (g: GiftRecord) => g.buyerId === member.id;
  const rows = giftData(state)
    .gifts.filter((g) =>
      filter === '1' ? received(g) : filter === '0' ? bought(g) : received(g) || bought(g),
    )
    .sort((a, b) => b.id - a.id);
  return rows.slice((page - 1) * size, page * size).map((g) => view(ctx, g, member));
}

function activateGift(ctx: RouteContext) {
  const member = signedIn(ctx);
  const state = ctx.state;
  const code = bodyOf(ctx).code;
  if (typeof code !== 'string' || code.trim() === '') throw invalid('Не указан номер сертификата');
  const gift = giftData(state).gifts.find((g) => g.code === code.trim());
  // Only the recipient may use it: to anyone else a code reads as unknown.
  if (
    !gift ||
    gift.recipientKey !== memberKey(member) ||
    !isPaid(state, gift) ||
    gift.sendAt > ctx.nowSec()
  ) {
    throw new HttpError(404, 'Сертификат не найден', 'not_found');
  }
  if (gift.activatedAt) throw new HttpError(409, 'Сертификат уже применён', 'already_activated');
  gift.activatedAt = new Date(ctx.nowSec() * 1000).toISOString();
  gift.activatedBy = member.id;
  const deposit = toMinor(Number(member.deposit_full.value) || 0) + gift.valueMinor;
  member.deposit_full = { value: fromMinor(deposit), currency: member.deposit_full.currency || 'RUB' };
  state.payments.transactions.unshift({
    memberId: member.id,
    op: 'refill',
    type: 'deposit',
    operation: 'gift',
    name: GIFT_NAME,
    amountMinor: gift.valueMinor,
    time: gift.activatedAt,
  });
  return { success: true };
}

export const giftRoutes: Route[] = [
  {
    method: 'GET',
    path: '/catalog/gift',
    handler: (ctx) => {
      const template = clubTemplate(ctx.state, signedIn(ctx));
      if (!template) return [];
      const { clubId: _club, ...wire } = template;
      return [wire];
    },
  },
  { method: 'POST', path: '/gift', handler: createGift },
  { method: 'GET', path: '/gift', handler: listGifts },
  { method: 'POST', path: '/gift/activate', handler: activateGift },
];
