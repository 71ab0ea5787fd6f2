/*
 * Handles a signed-in member's notifications, device registrations, app reviews, friend
 * invitations and account deletion, plus a pair of control routes for sending test pushes.
 * Handlers share the record that notificationsData keeps for the state, so a device registered
 * through "/installation-id" is what "/push" later loops over. A push is first stored in the
 * member's in-app list, unless the caller turns that off, and then sent through the hub to the
 * matching devices. Member routes check the member before touching data and answer malformed input
 * with invalidReply.
 */
import { langOf, translateDeep } from '../i18n';
import { HttpError, Reply, type Route, type RouteContext } from '../router';
import { findMemberByPhone, type StandinState } from '../state';
import type { ClientProfile } from '../data/members';
import { localIso } from '../data/isoTime';
import {
  INVITE_TEXT,
  memberNotifications,
  notificationsData,
  type AppNotification,
  type PushServiceName,
} from '../data/notifications';
import type { PushHub } from '../push';
import { invalidReply } from './guards';

/**
 * Registration accepts just these names; the check happens before the cast to PushServiceName, so
 * stored installations hold a known service.
 */
const SERVICES: readonly PushServiceName[] = ['firebase', 'rustore'];
/**
 * A larger pageSize is refused, not cut down to this value.
 */
const MAX_PAGE_SIZE = 100;

/**
 * Turns a missing body, an array or a primitive into an empty record, so handlers can read fields
 * straight away and let their own field checks refuse the request.
 */
function bodyRecord(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/**
 * Narrows the optional member to a definite one; handlers call it first so that an anonymous
 * request ends in 401 before any validation message.
 */
function memberOf(ctx: RouteContext): ClientProfile {
  if (!ctx.member) throw new HttpError(401, 'Вы не авторизованы', 'unauthorized');
  return ctx.member;
}

/**
 * Absent and bad values are kept apart: undefined gives the fallback, while "0", "-1", "2.5",
 * "abc" and an empty text give null, which the caller turns into a refusal.
 */
function positiveInt(raw: unknown, fallback: number): number | null {
  if (raw === undefined) return fallback;
  const n = Number(raw);
  return Number.isInteger(n) && n > 0 ? n : null;
}

/**
 * Sorts a copy because the stored list is shared state and sort works in place. Equal times, and
 * dates that fail to parse (NaN is falsy), fall through to the higher id first.
 */
function newestFirst(list: AppNotification[]): AppNotification[] {
  return [...list].sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at) || b.id - a.id);
}

export const notificationRoutes: Route[] = [
  {
    // The device is told apart by its "user-unique-id"; the code "0" means it takes no pushes.
    method: 'POST',
    path: '/installation-id',
    handler: (ctx) => {
      const member = memberOf(ctx);
      const b = bodyRecord(ctx.body);
      // A header value need not be a single string, so the type is checked before it becomes the
      // map key.
      const deviceId = ctx.headers['user-unique-id'];
      if (typeof deviceId !== 'string' || deviceId === '') return invalidReply('Не указано устройство');
      if (typeof b.code !== 'string' || b.code === '' || b.code.length > 512)
        return invalidReply('Не указан токен');
      if (typeof b.service !== 'string' || !SERVICES.includes(b.service as PushServiceName))
        return invalidReply('Неизвестный сервис уведомлений');
      // Keyed by device, not by member: registering again replaces the code, service and language,
      // and a device where another member signs in moves to that member instead of receiving
      // pushes for both.
      notificationsData(ctx.state).installations.set(deviceId, {
        deviceId,
        memberId: member.id,
        code: b.code,
        service: b.service as PushServiceName,
        // A push comes in the language the device last registered in.
        lang: langOf(ctx.headers),
      });
      return { success: true };
    },
  },
  {
    method: 'GET',
    path: '/app-notifications',
    handler: (ctx) => {
      const member = memberOf(ctx);
      const page = positiveInt(ctx.query.page, 1);
      const pageSize = positiveInt(ctx.query.pageSize, 20);
      // Null has to be ruled out before the size comparison and the slice below, which need real
      // numbers.
      if (page === null || pageSize === null || pageSize > MAX_PAGE_SIZE)
        return invalidReply('Некорректные параметры страницы');
      const list = newestFirst(memberNotifications(ctx.state, member.id));
      // Pages count from 1: page 2 with size 20 takes indexes 20 to 39. A page past the end gives
      // an empty list.
      return { items: list.slice((page - 1) * pageSize, page * pageSize) };
    },
  },
  {
    method: 'GET',
    path: '/app-notifications/active',
    // Answers with a bare number: how many of the member's notifications have any status other
    // than "read".
    handler: (ctx) =>
      memberNotifications(ctx.state, memberOf(ctx).id).filter((n) => n.status !== 'read').length,
  },
  {
    method: 'PUT',
    path: '/app-notifications/read/{id}',
    handler: (ctx) => {
      const member = memberOf(ctx);
      // A non-numeric id becomes NaN, which equals no stored id, so it ends in the same 404 as an
      // unknown one.
      const id = Number(ctx.params.id);
      const item = memberNotifications(ctx.state, member.id).find((n) => n.id === id);
      if (!item) throw new HttpError(404, 'Уведомление не найдено', 'not_found');
      // Changes the stored object itself, which lowers the active count at once; marking it a
      // second time changes nothing.
      item.status = 'read';
      return { status: 'success' };
    },
  },
  {
    method: 'POST',
    path: '/app-review',
    handler: (ctx) => {
      const member = memberOf(ctx);
      const b = bodyRecord(ctx.body);
      // Number.isInteger also refuses a numeric text such as "5", so the casts to number hold.
      if (!Number.isInteger(b.rating) || (b.rating as number) < 1 || (b.rating as number) > 5)
        return invalidReply('Оценка должна быть от 1 до 5');
      if (typeof b.text !== 'string' || b.text === '' || b.text.length > 2000)
        return invalidReply('Напишите отзыв');
      if (typeof b.data !== 'string') return invalidReply('Не указаны данные устройства');
      notificationsData(ctx.state).reviews.push({
        memberId: member.id,
        rating: b.rating as number,
        text: b.text,
        data: b.data,
      });
      return new Reply(201, { success: true });
    },
  },
  {
    method: 'GET',
    path: '/user/invite-friend-text',
    handler: (ctx) => {
      // Called for its 401 alone; the text is the same for every member.
      memberOf(ctx);
      return INVITE_TEXT;
    },
  },
  {
    method: 'GET',
    path: '/user/invite-friend',
    handler: (ctx) => notificationsData(ctx.state).invited.get(memberOf(ctx).id) ?? [],
  },
  {
    method: 'POST',
    path: '/user/invite-friend',
    handler: (ctx) => {
      const member = memberOf(ctx);
      const b = bodyRecord(ctx.body);
      // Punctuation and spaces are stripped before counting, so "+7 (000) 000-00-00" counts as 11
      // digits. A phone that is not text becomes empty and is refused.
      const digits = typeof b.phone === 'string' ? b.phone.replace(/\D/g, '') : '';
      if (digits.length < 10 || digits.length > 15) return invalidReply('Некорректный номер телефона');
      if (typeof b.name !== 'string' || b.name.trim() === '' || b.name.length > 200)
        return invalidReply('Не указано имя');
      const data = notificationsData(ctx.state);
      const list = data.invited.get(member.id) ?? [];
      list.push({ name: b.name, completed: false });
      // A first invitation starts from a fresh array that the map does not hold yet, so it must be
      // stored back.
      data.invited.set(member.id, list);
      return { success: true };
    },
  },
  {
    // The account and its sessions go; the phone can register again.
    method: 'DELETE',
    path: '/user',
    handler: (ctx) => {
      const member = memberOf(ctx);
      // In place: data kept beside the members list stays attached to it.
      const index = ctx.state.members.findIndex((m) => m.id === member.id);
      if (index >= 0) ctx.state.members.splice(index, 1);
      // Deleting the current entry while iterating a Map is well defined, so no copy of the
      // sessions is needed. All of the member's sessions go, not just the one making the request.
      for (const [token, session] of ctx.state.sessions) {
        if (session.memberId === member.id) ctx.state.sessions.delete(token);
      }
      return { success: true };
    },
  },
];

/** The in-app form of a push message's data: what GET "/app-notifications" carries in `data`. */
function inAppData(data: Record<string, unknown> | undefined): string {
  if (!data || Object.keys(data).length === 0) return '';
  // An open_url message keeps the action and the url; its other fields are dropped.
  if (data.action === 'open_url') return JSON.stringify({ action: 'open_url', url: data.url });
  // A text payload is parsed first so that it nests as an object instead of being encoded twice:
  // type "a" with payload '{"id":5}' gives {"type":"a","payload":{"id":5}}. Text that is not JSON
  // stays as text, and a payload of another type becomes an empty string.
  let payload: unknown = '';
  if (typeof data.payload === 'string') {
    try {
      payload = JSON.parse(data.payload);
    } catch {
      payload = data.payload;
    }
  }
  return JSON.stringify({ type: data.type, payload });
}

/**
 * A phone wins over member_id, and with neither the first member in the list is taken. An empty
 * list gives undefined, which the caller answers with 404.
 */
function findMember(state: StandinState, b: Record<string, unknown>): ClientProfile | undefined {
  if (typeof b.phone === 'string') return findMemberByPhone(state, b.phone);
  const id = typeof b.member_id === 'number' ? b.member_id : state.members[0]?.id;
  return state.members.find((m) => m.id === id);
}

/** Test control: send a push to a member's registered devices, and read the registrations. */
export function pushControlRoutes(hub: PushHub): Route[] {
  // Lives in the closure, so numbering runs across requests for one set of routes and starts again
  // with each call of pushControlRoutes.
  let sent = 0;
  return [
    {
      method: 'POST',
      path: '/push',
      public: true,
      handler: ({ state, body }) => {
        const b = bodyRecord(body);
        const member = findMember(state, b);
        if (!member) throw new HttpError(404, 'no such member', 'not_found');
        const message = bodyRecord(b.message);
        const notification = bodyRecord(message.notification);
        const data = message.data === undefined ? undefined : bodyRecord(message.data);
        // The message is spread last, so a messageId or sentTime given by the caller replaces the
        // generated one.
        const full = { messageId: `standin-${++sent}`, sentTime: Date.now(), ...message };
        let notificationId: number | null = null;
        // Only an explicit false skips the in-app copy; leaving the field out stores it.
        if (b.store !== false) {
          const nd = notificationsData(state);
          notificationId = nd.nextId++;
          memberNotifications(state, member.id).push({
            id: notificationId,
            title: typeof notification.title === 'string' ? notification.title : '',
            text: typeof notification.body === 'string' ? notification.body : '',
            created_at: localIso(new Date()),
            status: 'new',
            data: inAppData(data),
          });
        }
        let delivered = 0;
        // The message is translated separately for each device, since one member's devices may
        // have registered in different languages. Code "0" is skipped, and delivered adds up what
        // the hub reports for the rest.
        for (const inst of notificationsData(state).installations.values()) {
          if (inst.memberId === member.id && inst.code !== '0')
            delivered += hub.send(inst.code, translateDeep(full, inst.lang ?? 'ru'));
        }
        return new Reply(201, { delivered, notification_id: notificationId });
      },
    },
    {
      method: 'GET',
      path: '/installations',
      public: true,
      // The language is left out of the listing, and a device with code "0" shows 0 listeners
      // without asking the hub.
      handler: ({ state }) =>
        [...notificationsData(state).installations.values()].map(({ lang: _lang, ...inst }) => ({
          ...inst,
          listeners: inst.code === '0' ? 0 : hub.listeners(inst.code),
        })),
    },
  ];
}
