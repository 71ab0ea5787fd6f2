/*
 * Serves a trainer's page: details, paged reviews, a new review and a complaint about one. The
 * handlers share the trainerPages object in the state, so a posted review is there for the next
 * request that reads it. Both POST handlers check sign-in first, then every body field, and change
 * the store last, so a refused request leaves it as it was. Refusals are thrown as HttpError.
 */
import { HttpError, type Query, type Route, type RouteContext } from '../router';
import type { StandinState } from '../state';
import {
  reviewAnswer,
  reviewsOf,
  trainerDetailsItem,
  trainerListItem,
  type DemoReview,
} from '../data/trainers';

// The trainer pages: one trainer's details, the reviews page by page, a new review and a complaint.

const MAX_PAGE_SIZE = 50;
const MAX_TEXT = 2000;

function bad(message: string, code = 'validation_error'): HttpError {
  return new HttpError(400, message, code);
}

/**
 * Takes path text as well as a JSON body value, so 7 and "7" both give 7. A number is turned into
 * text first so that one pattern covers both: 1.5, -3 and 0 fail it, as do null and objects.
 */
function positiveId(text: unknown, name: string): number {
  const value = typeof text === 'number' ? String(text) : text;
  if (typeof value !== 'string' || !/^[1-9]\d{0,8}$/.test(value))
    throw bad(`${name} must be a positive whole number`);
  return Number(value);
}

/**
 * The fallback is used only when the parameter is absent; an empty or repeated one is refused. The
 * six-digit cap keeps the number small before the range check, and both bounds are inclusive.
 */
function wholeQuery(query: Query, name: string, min: number, max: number, fallback: number): number {
  const raw = query[name];
  if (raw === undefined) return fallback;
  if (Array.isArray(raw) || !/^\d{1,6}$/.test(raw)) throw bad(`${name} must be a whole number`);
  const n = Number(raw);
  if (n < min || n > max) throw bad(`${name} must be between ${min} and ${max}`);
  return n;
}

/** A text the member wrote: not blank, not too long. */
function writtenText(value: unknown, name: string): string {
  if (typeof value !== 'string') throw bad(`${name} must be a text`);
  if (value.replace(/[\r\n]/g, '').trim() === '') throw bad(`${name} must not be blank`);
  if (value.length > MAX_TEXT) throw bad(`${name} must be at most ${MAX_TEXT} characters`);
  // Returned as written: trimming serves only the blank test, so outer spaces and line breaks are
  // kept and count towards the length.
  return value;
}

/**
 * Hands out the live object, not a copy, which is how the POST handlers' changes reach the state.
 */
function pages(state: StandinState) {
  return state.schedule.trainerPages;
}

function trainerOf(state: StandinState, id: number) {
  const trainer = state.schedule.trainers.find((t) => t.id === id);
  if (!trainer) throw new HttpError(404, 'Тренер не найден', 'not_found');
  return trainer;
}

function signedIn(ctx: RouteContext) {
  if (!ctx.member || !ctx.session) throw new HttpError(401, 'Вы не авторизованы', 'unauthorized');
  return ctx.member;
}

/** Every trainer with the review count as it stands now. */
export function trainerList(state: StandinState) {
  return state.schedule.trainers.map((t) => trainerListItem(t, pages(state)));
}

/**
 * The clock gives seconds and Date wants milliseconds. The result is the UTC day, so nowSec of 0
 * gives "1970-01-01".
 */
function today(ctx: RouteContext): string {
  return new Date(ctx.nowSec() * 1000).toISOString().slice(0, 10);
}

export const trainerPageRoutes: Route[] = [
  {
    method: 'GET',
    path: '/trainer/{id}',
    handler: ({ params, state }) => {
      const trainer = trainerOf(state, positiveId(params.id, 'id'));
      return trainerDetailsItem(trainer, pages(state), state.schedule.mediaBase);
    },
  },
  {
    method: 'GET',
    path: '/trainer/{id}/review',
    handler: ({ params, query, state }) => {
      const trainer = trainerOf(state, positiveId(params.id, 'id'));
      // Pages count from 0 here: page 1 with size 20 takes reviews 20 to 39. A page past the end
      // is an empty list.
      const page = wholeQuery(query, 'page', 0, 10_000, 0);
      const size = wholeQuery(query, 'pageSize', 1, MAX_PAGE_SIZE, 20);
      return reviewsOf(pages(state), trainer.id)
        .slice(page * size, (page + 1) * size)
        .map(reviewAnswer);
    },
  },
  {
    method: 'POST',
    path: '/trainer/review',
    handler: (ctx) => {
      const member = signedIn(ctx);
      const body = (ctx.body ?? {}) as Record<string, unknown>;
      const trainer = trainerOf(ctx.state, positiveId(body.trainer_id, 'trainer_id'));
      const rating = body.rating;
      if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5)
        throw bad('rating must be a whole number from 1 to 5');
      // Only the numbers 0 and 1 are accepted; true, "1" and a missing field are refused.
      if (body.is_anonymously !== 0 && body.is_anonymously !== 1) throw bad('is_anonymously must be 0 or 1');
      const text = writtenText(body.text, 'text');
      const store = pages(ctx.state);
      const anonymous = body.is_anonymously === 1;
      // Built after all the checks, so a refused review uses up no id. An anonymous review has a
      // blank client name, while the stored record still keeps member_id.
      const review: DemoReview = {
        id: store.nextReviewId++,
        trainer_id: trainer.id,
        member_id: member.id,
        client: anonymous ? { name: '', surname: '' } : { name: member.name, surname: member.surname },
        rating,
        date: today(ctx),
        text,
      };
      // Put at the front so that newer reviews stand before older ones in the store.
      store.reviews.unshift(review);
      return { success: true };
    },
  },
  {
    method: 'POST',
    path: '/trainer/review/complaint',
    handler: (ctx) => {
      const member = signedIn(ctx);
      const body = (ctx.body ?? {}) as Record<string, unknown>;
      const reviewId = positiveId(body.review_id, 'review_id');
      const text = writtenText(body.text, 'text');
      const store = pages(ctx.state);
      // Looked up among all trainers' reviews, since the body names only the review.
      if (!store.reviews.some((r) => r.id === reviewId))
        throw new HttpError(404, 'Отзыв не найден', 'not_found');
      store.complaints.push({ review_id: reviewId, member_id: member.id, text });
      return { success: true };
    },
  },
];
