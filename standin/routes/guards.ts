import type { ClientProfile } from '../data/members';
import { HttpError, Reply, errorBody, type RouteContext } from '../router';

/** The caller's member; a request without a valid session is refused as a real server does. */
export function signedIn(ctx: RouteContext): ClientProfile {
  if (!ctx.member) throw new HttpError(401, 'Вы не авторизованы', 'unauthorized');
  return ctx.member;
}

/** The request's JSON object; anything else (an array, a bare value, nothing) reads as empty. */
export function jsonObject(ctx: RouteContext): Record<string, unknown> {
  const b = ctx.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/** A validation failure to throw. */
export function invalid(message: string, code = 'validation_error'): HttpError {
  return new HttpError(422, message, code);
}

/** A validation failure to return. */
export function invalidReply(message: string): Reply {
  return new Reply(422, errorBody(message, 'validation_error'));
}

/** Control characters and the text-direction controls (marks, embeddings, overrides, isolates). */
const UNSAFE_TEXT = /[\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

/**
 * Whether a text that another person or the profile shows holds what would hide or reorder what
 * follows it; a message of several lines keeps its line breaks.
 */
export function hasUnsafeText(text: string, lines = false): boolean {
  return UNSAFE_TEXT.test(lines ? text.replace(/\r?\n/g, '') : text);
}

/** The longest first name or surname kept. */
export const MAX_PERSON_NAME = 100;

const NAME_TEXTS = {
  name: { blank: 'Укажите имя', long: 'Имя слишком длинное', unsafe: 'Имя содержит недопустимые символы' },
  surname: {
    blank: 'Укажите фамилию',
    long: 'Фамилия слишком длинная',
    unsafe: 'Фамилия содержит недопустимые символы',
  },
} as const;

/** A first name or surname as kept (trimmed), or why it is refused. */
export function personName(
  value: unknown,
  field: 'name' | 'surname',
): { name: string } | { problem: 'blank' | 'long' | 'unsafe'; message: string } {
  const text = typeof value === 'string' ? value.trim() : '';
  const problem = !text
    ? 'blank'
    : text.length > MAX_PERSON_NAME
      ? 'long'
      : hasUnsafeText(text)
        ? 'unsafe'
        : null;
  return problem ? { problem, message: NAME_TEXTS[field][problem] } : { name: text };
}
