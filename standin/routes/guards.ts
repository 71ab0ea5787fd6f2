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
