/*
 * Lets a signed-in member edit the profile, list and switch to linked accounts, and open the club
 * door. `validateEdit` checks an edit in full and returns either one error text or a function that
 * writes the changes, which the handler then applies to `ctx.member`. Switching accounts answers
 * with the token of a new session, and the access to another profile rests on `linkedAccountIds`.
 */
import { createSession } from '../state';
import { HttpError, type Route, type RouteContext } from '../router';
import type { ClientProfile } from '../data/members';
import { linkedAccountIds, toDependentAccount } from '../data/accounts';
import { hasUnsafeText, invalidReply, personName } from './guards';

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const AVATAR = /^data:image\/(png|jpeg|webp|gif);base64,[A-Za-z0-9+/]+={0,2}$/;
const MAX_AVATAR_BYTES = 512 * 1024;
const PUBLIC_TYPES = ['all', 'none'];

function signedIn(ctx: RouteContext): { member: ClientProfile; memberId: number } {
  if (!ctx.member || !ctx.session) throw new HttpError(401, 'Вы не авторизованы', 'unauthorized');
  return { member: ctx.member, memberId: ctx.session.memberId };
}

/**
 * A body that is no plain object turns into an empty record, so an edit with it changes nothing
 * and succeeds.
 */
function bodyRecord(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** The edit as a list of changes, or the text of the first field that is not acceptable. */
function validateEdit(
  body: Record<string, unknown>,
): { apply: (m: ClientProfile) => void } | { error: string } {
  // Changes are collected first and run after the last check. A good name sent with a bad email
  // therefore leaves the name as it was.
  const changes: ((m: ClientProfile) => void)[] = [];
  for (const field of ['name', 'surname'] as const) {
    if (!(field in body)) continue;
    const checked = personName(body[field], field);
    if (!('name' in checked)) return { error: checked.message };
    changes.push((m) => (m[field] = checked.name));
  }
  if ('nickname' in body) {
    const nickname = body.nickname;
    if (typeof nickname !== 'string') return { error: 'Никнейм должен быть текстом' };
    if (nickname.length > 40) return { error: 'Никнейм должен быть не длиннее 40 символов' };
    // Nicknames are public on the leaderboard: nothing that hides or reorders what others read.
    if (hasUnsafeText(nickname)) return { error: 'Никнейм содержит недопустимые символы' };
    changes.push((m) => (m.nickname = nickname.trim()));
  }
  if ('email' in body) {
    const email = body.email;
    if (typeof email !== 'string' || (email.trim() !== '' && !EMAIL.test(email.trim()))) {
      return { error: 'Некорректный адрес электронной почты' };
    }
    changes.push((m) => {
      // The other contacts keep their order and the new email goes last; a blank email just
      // removes the old one.
      const others = m.contacts.filter((c) => c.contact_type !== 'email');
      m.contacts = email.trim() ? [...others, { contact_type: 'email', contact: email.trim() }] : others;
    });
  }
  if ('profile_public_type' in body) {
    const type = body.profile_public_type;
    if (typeof type !== 'string' || !PUBLIC_TYPES.includes(type))
      return { error: 'Неизвестный тип видимости профиля' };
    changes.push((m) => (m.profile_public_type = type as ClientProfile['profile_public_type']));
  }
  if ('avatar' in body) {
    const avatar = body.avatar;
    if (typeof avatar !== 'string' || !AVATAR.test(avatar)) {
      return { error: 'Аватар должен быть изображением PNG, JPEG, WebP или GIF' };
    }
    // Four base64 characters carry three bytes, so 400 characters after the comma count as 300.
    // Padding is counted too, which can put the result up to two bytes above the real size.
    const bytes = Math.floor(((avatar.length - avatar.indexOf(',') - 1) * 3) / 4);
    if (bytes > MAX_AVATAR_BYTES) return { error: 'Изображение слишком большое' };
    // The picture is kept as sent: the stand-in hosts no uploads.
    changes.push((m) => (m.avatar = avatar));
  }
  return { apply: (m) => changes.forEach((change) => change(m)) };
}

export const profileRoutes: Route[] = [
  {
    method: 'PUT',
    path: '/user',
    handler: (ctx) => {
      const { member } = signedIn(ctx);
      const result = validateEdit(bodyRecord(ctx.body));
      if ('error' in result) return invalidReply(result.error);
      result.apply(member);
      return member;
    },
  },
  {
    method: 'GET',
    path: '/user/dependent',
    handler: (ctx) => {
      const { memberId } = signedIn(ctx);
      const ids = linkedAccountIds(memberId);
      // Among linked accounts the lowest id counts as the owner: 7 for the ids 12 and 7. A member
      // without links is their own owner.
      const owner = ids.length > 1 ? Math.min(...ids) : memberId;
      return ids
        .map((id) => ctx.state.members.find((m) => m.id === id))
        .filter((m): m is ClientProfile => m !== undefined)
        .map((m) => toDependentAccount(m, owner, memberId));
    },
  },
  {
    // A new session for a linked account; the current one stays valid.
    method: 'POST',
    path: '/user/dependent',
    handler: (ctx) => {
      const { memberId } = signedIn(ctx);
      const id = bodyRecord(ctx.body).id;
      if (typeof id !== 'number' || !Number.isInteger(id)) return invalidReply('Не указан профиль');
      // The link is tested before the lookup, so an unlinked id and an unknown one end in the same
      // 403.
      const target = linkedAccountIds(memberId).includes(id)
        ? ctx.state.members.find((m) => m.id === id)
        : undefined;
      if (!target) throw new HttpError(403, 'Этот профиль не связан с вашим', 'forbidden');
      return { access_token: createSession(ctx.state, target).token };
    },
  },
  {
    // Members with an entry card get in; the others need a booking for the current time.
    method: 'POST',
    path: '/club/unlock',
    handler: (ctx) => {
      const { member } = signedIn(ctx);
      // A closed door is an ordinary reply with `success` false, not an error status.
      if (!member.card) return { success: false, message: 'Нет активной записи на текущее время' };
      member.is_active_visit = true;
      return { success: true, message: 'Дверь открыта. Хорошей тренировки!' };
    },
  },
];
