/*
 * Serves the club's leaderboard, a participant's card, reports about a participant, and the
 * member's own points by year and month. Leaderboard and card both start from the same ordered
 * participant list, built for the caller's current club, and a rating is the position in it. The
 * statistics routes go through monthPoints with the request's clock. Malformed parameters are
 * answered with a 422 reply, while an unknown participant is thrown as a 404.
 */
import { HttpError, type Query, type Route, type RouteContext } from '../router';
import { clubParticipants, monthPoints, shortList, toRow, type Participant } from '../data/loyalty';
import { invalidReply, signedIn } from './guards';

const REASONS = ['bad_photo', 'bad_name', 'other'];
const MAX_REASON_TEXT = 1000;
const MAX_PAGE_SIZE = 100;

/** Pictures are linked under the address the app reached the stand-in by. */
function mediaBase(ctx: RouteContext): string {
  const host = typeof ctx.headers.host === 'string' ? ctx.headers.host : '127.0.0.1';
  return `http://${host}`;
}

function participantsOf(ctx: RouteContext): Participant[] {
  // The list is built from the caller's club, so a participant of another club cannot be found
  // through it.
  const member = signedIn(ctx);
  return clubParticipants(member.current_club, mediaBase(ctx), member);
}

/**
 * A parameter that is not a single string reads as absent.
 */
function one(query: Query, name: string): string | undefined {
  const value = query[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Accepts one to six digits within the range, ends included; a sign, a fraction, empty text or an
 * absent parameter gives null. Six digits are just enough for the page limit of 100000.
 */
function wholeNumber(text: string | undefined, min: number, max: number): number | null {
  if (text === undefined || !/^\d{1,6}$/.test(text)) return null;
  const n = Number(text);
  return n >= min && n <= max ? n : null;
}

/**
 * The clock counts seconds and Date takes milliseconds.
 */
function today(ctx: RouteContext): Date {
  return new Date(ctx.nowSec() * 1000);
}

/** The participant behind a path id, when the member may see them. */
function findParticipant(ctx: RouteContext): { participant: Participant; rating: number } {
  const participants = participantsOf(ctx);
  // A malformed id becomes NaN, which equals no id, so it ends in the same 404 as an unknown
  // participant.
  const id = /^\d{1,9}$/.test(ctx.params.id) ? Number(ctx.params.id) : NaN;
  const index = participants.findIndex((p) => p.id === id);
  if (index < 0) throw new HttpError(404, 'Участник не найден', 'not_found');
  // The rating depends on the order of the list, so filtering or sorting it before this point
  // would change the number shown.
  return { participant: participants[index], rating: index + 1 };
}

export const loyaltyRoutes: Route[] = [
  {
    method: 'GET',
    path: '/loyal/leaderboard/shortlist',
    handler: (ctx) => {
      const member = signedIn(ctx);
      // The member's id is passed on only when they take part in the loyalty programme.
      return shortList(participantsOf(ctx), member.loyal_program ? member.id : undefined);
    },
  },
  {
    method: 'GET',
    path: '/loyal/leaderboard',
    handler: (ctx) => {
      const page = wholeNumber(one(ctx.query, 'page'), 1, 100000);
      const pageSize = wholeNumber(one(ctx.query, 'pageSize'), 1, MAX_PAGE_SIZE);
      if (page === null) return invalidReply('Параметр page должен быть целым числом от 1');
      if (pageSize === null) return invalidReply(`Параметр pageSize должен быть от 1 до ${MAX_PAGE_SIZE}`);
      const participants = participantsOf(ctx);
      // Page 3 of 20 starts at index 40 and numbers its rows 41 to 60, so ratings run on across
      // pages. A page past the end is an empty list.
      const from = (page - 1) * pageSize;
      return participants.slice(from, from + pageSize).map((p, i) => toRow(p, from + i + 1));
    },
  },
  {
    method: 'GET',
    path: '/client/{id}',
    handler: (ctx) => {
      const { participant, rating } = findParticipant(ctx);
      return {
        id: participant.id,
        nickname: participant.nickname,
        avatar: participant.avatar,
        loyal_program: { league: { id: participant.league }, score: participant.score, rating },
      };
    },
  },
  {
    method: 'POST',
    path: '/client/{id}/report',
    handler: (ctx) => {
      const member = signedIn(ctx);
      const { participant } = findParticipant(ctx);
      // This needs the participant looked up first, so an unknown id gets 404 before any check of
      // the report itself.
      if (participant.id === member.id) return invalidReply('Нельзя пожаловаться на себя');
      const body = ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {};
      const reason = body.reason_type;
      // The text may be left out, whatever the reason; a reason from the list is required.
      const text = body.reason_text ?? '';
      if (typeof reason !== 'string' || !REASONS.includes(reason))
        return invalidReply('Укажите причину жалобы');
      if (typeof text !== 'string') return invalidReply('Текст жалобы должен быть строкой');
      if (text.length > MAX_REASON_TEXT) return invalidReply('Текст жалобы слишком длинный');
      return { success: true };
    },
  },
  {
    method: 'GET',
    path: '/loyal/statistics/year',
    handler: (ctx) => {
      const member = signedIn(ctx);
      const year = /^\d{4}$/.test(one(ctx.query, 'date') ?? '') ? Number(one(ctx.query, 'date')) : null;
      if (year === null) return invalidReply('Параметр date должен быть годом, например 2026');
      if (!member.loyal_program) return { items: [] };
      // The current month counts as started: in March 2026 the year 2025 gives 12 items, 2026
      // gives 3 and 2027 gives none.
      const now = today(ctx);
      // Months up to the current one; a later year has none yet.
      const months = year < now.getFullYear() ? 12 : year === now.getFullYear() ? now.getMonth() + 1 : 0;
      const items = [];
      for (let month = 0; month < months; month++) {
        const points = monthPoints(member, year, month, now);
        // A month with a negative total shows as 0, and a month without a league carries the id -1
        // so that the field is present in every item.
        items.push({ value: Math.max(points.total, 0), league: points.league ?? { id: -1 } });
      }
      return { items };
    },
  },
  {
    method: 'GET',
    path: '/loyal/statistics/month',
    handler: (ctx) => {
      const member = signedIn(ctx);
      // The pattern admits months 01 to 12, and monthPoints counts them from zero: "2026-03" is
      // passed as month 2.
      const m = /^(\d{4})-(0[1-9]|1[0-2])$/.exec(one(ctx.query, 'date') ?? '');
      if (!m) return invalidReply('Параметр date должен иметь вид ГГГГ-ММ');
      // Outside the programme the answer keeps its shape with zero points, as the yearly route
      // does with an empty list.
      if (!member.loyal_program) return { total: 0, days: [] };
      return monthPoints(member, Number(m[1]), Number(m[2]) - 1, today(ctx));
    },
  },
];
