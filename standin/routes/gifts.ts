/*
 * Sells gift certificates: one route shows the template of the member's club, the other checks an
 * order and records it. A purchase becomes two linked records, an unpaid debt in the payments
 * state and a gift in the purchases data that points to it by debtId. All checks run before the
 * first write, so a refused order leaves neither record nor a used id.
 */
import { tr } from '../i18n';
import { randomBytes } from 'node:crypto';
import { HttpError, type Route, type RouteContext } from '../router';
import type { StandinState } from '../state';
import { phoneKey } from '../data/auth';
import { GIFT_TEMPLATES, type GiftTemplateRecord } from '../data/gifts';
import { memberPhone, type ClientProfile } from '../data/members';
import { toMinor, type DebtRecord } from '../data/payments';
import { ACTIVE_LABEL, purchasesData } from '../data/purchases';
import { hasUnsafeText, invalid, signedIn } from './guards';

// Buying a certificate: the template and the order line. Listing and applying certificates are
// served with the other purchases (routes/purchases.ts).

const GIFT_NAME = tr('Подарочный сертификат', 'Gift certificate', 'Сыйлық сертификаты', 'Совға сертификати');
const MAX_TEXT = 255;
const MAX_NAME = 100;
/** A send moment "now" may reach the server a little later. */
const SEND_GRACE_SEC = 10 * 60;
const SEND_AHEAD_SEC = 366 * 86_400;

/**
 * An array, a bare value or a missing body becomes an empty object, so the field checks below
 * refuse it with their own messages.
 */
function bodyOf(ctx: RouteContext): Record<string, unknown> {
  const b = ctx.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/** A text the recipient reads; `lines`: a message that may keep its line breaks. */
function text(value: unknown, field: string, max: number, required = false, lines = false): string {
  // An absent field counts as empty text, which passes unless the field is required. A required
  // field of spaces alone is refused, but accepted text is returned untrimmed.
  if (value === undefined || value === null) value = '';
  if (typeof value !== 'string') throw invalid(`Некорректное поле ${field}`);
  if (value.length > max) throw invalid(`Поле ${field} длиннее ${max} символов`);
  if (required && value.trim() === '') throw invalid(`Не заполнено поле ${field}`);
  if (hasUnsafeText(value, lines)) throw invalid(`Недопустимые символы в поле ${field}`);
  return value;
}

/**
 * The first template of the member's current club, or undefined when that club sells no
 * certificates.
 */
function clubTemplate(member: ClientProfile): GiftTemplateRecord | undefined {
  return GIFT_TEMPLATES.find((t) => t.clubId === member.current_club);
}

/**
 * Phones are compared through phoneKey on both sides, so the stored number and the typed one meet
 * in the same form.
 */
function memberKey(member: ClientProfile): string {
  return phoneKey(memberPhone(member) ?? '');
}

/**
 * Each of the 12 random bytes gives one digit, its remainder by 10, so a byte of 203 becomes "3"
 * and zeros keep their place. The result has the form 1234-5678-9012.
 */
function newCode(): string {
  const digits = Array.from(randomBytes(12), (b) => String(b % 10)).join('');
  return `${digits.slice(0, 4)}-${digits.slice(4, 8)}-${digits.slice(8, 12)}`;
}

/**
 * Takes a number or a string of digits. Any other string stays a string and fails the type check,
 * so "12a" and "" are both refused.
 */
function whole(value: unknown, field: string, min: number): number {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < min) throw invalid(`Некорректное поле ${field}`);
  return n;
}

function createGift(ctx: RouteContext) {
  const member = signedIn(ctx);
  const state: StandinState = ctx.state;
  const b = bodyOf(ctx);
  const template = clubTemplate(member);
  // The id must be that of the caller's own club template; another club's template gets the same
  // 404 as an unknown one.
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
  // An amount on the template's list passes whatever the minimum is. Other amounts need
  // min_free_value above zero and must reach it: with a minimum of 500, an unlisted 300 is
  // refused, and with 0 no unlisted amount is taken.
  const chip = template.values.items.some((item) => item.value === value);
  const min = template.values.min_free_value;
  if (!chip && (min <= 0 || value < min)) {
    throw invalid(min > 0 ? `Минимальная сумма — ${min} ₽` : 'Выберите одну из сумм сертификата');
  }
  if (value > 1_000_000) throw invalid('Слишком большая сумма сертификата');
  const now = ctx.nowSec();
  const sendAt = whole(b.send_at, 'send_at', 0);
  // With now at 1,000,000 a send_at of 999,400 still passes and 999,399 is refused.
  if (sendAt < now - SEND_GRACE_SEC) throw invalid('Время отправки уже прошло');
  if (sendAt > now + SEND_AHEAD_SEC) throw invalid('Время отправки больше чем через год');
  const who = b.who_to_send;
  if (who !== 'friend' && who !== 'current_client') throw invalid('Некорректное поле who_to_send');
  const recipientKey = phoneKey(b.recipient_phone);
  if (!recipientKey) throw invalid('Номер телефона получателя введён неверно');
  // recipientKey is known to be non-empty here, so a member whose own key is empty cannot match
  // it.
  if (who === 'current_client' && recipientKey !== memberKey(member)) {
    throw invalid('Сертификат себе отправляется на ваш номер');
  }
  // These are the last checks that can refuse the order, and they stand before the counter moves.
  // Only the buyer's message may hold line breaks.
  const texts = {
    title: text(b.title, 'title', MAX_NAME),
    owner_name: text(b.recipient_name, 'recipient_name', MAX_NAME, true),
    buyer_name: text(b.sender_name, 'sender_name', MAX_NAME),
    buyer_text: text(b.sender_text, 'sender_text', MAX_TEXT, false, true),
  };
  // The counter holds the last id given out, so it is raised before each use. Debt and gift draw
  // from the same one: from 40, the debt gets 41 and the gift 42.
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
  state.payments.nextId += 1;
  // The recipient is the member with that phone; a phone of nobody's keeps the certificate unowned.
  const recipient = state.members.find((m) => memberKey(m) === recipientKey);
  purchasesData(state, now).gifts.push({
    id: state.payments.nextId,
    memberId: member.id,
    name: GIFT_NAME,
    label: ACTIVE_LABEL,
    debtId: debt.id,
    priceMinor: toMinor(value),
    templateMinor: toMinor(value),
    code: newCode(),
    title: texts.title,
    theme,
    color,
    ownerId: recipient?.id ?? null,
    owner_name: texts.owner_name,
    buyerId: member.id,
    buyer_name: texts.buyer_name,
    buyer_text: texts.buyer_text,
    pay_date: new Date(now * 1000).toISOString(),
    activated_at: null,
    sendAt,
    clubId: template.clubId,
  });
  return { debt_item: { id: debt.id } };
}

export const giftRoutes: Route[] = [
  {
    method: 'GET',
    path: '/catalog/gift',
    handler: (ctx) => {
      const template = clubTemplate(signedIn(ctx));
      if (!template) return [];
      // clubId serves the lookup here and is left out of the answer.
      const { clubId: _club, ...wire } = template;
      return [wire];
    },
  },
  { method: 'POST', path: '/gift', handler: createGift },
];
