// For unit tests: the typed client answered by a double that speaks the old, untyped way.
import { vi, type Mock } from 'vitest';
import { api } from './client';
import {
  checkAnswer,
  failed,
  succeeded,
  type AnswerSchema,
  type ApiOutcome,
  type FailureKind,
} from './outcome';
import { isError, makeApiFailure, OFFLINE_STATUS, type ApiFailure } from './results';

type Verb = 'get' | 'post' | 'put' | 'patch' | 'delete' | 'options';

/** A double's raw answer: a body, or a failure record. */
export type RawAnswerFn = (endpoint: string, ...rest: any[]) => Promise<unknown>;

function kindOf(failure: ApiFailure): FailureKind {
  if (failure.status === OFFLINE_STATUS) return 'offline';
  if (failure.status === 401) return 'unauthorised';
  if (failure.error_code === 'TIMEOUT') return 'timeout';
  return 'server';
}

/** The raw answer as the client would hand it on: checked against the call's schema. */
export function asOutcome<T>(schema: AnswerSchema<T>, raw: unknown, fromCache = false): ApiOutcome<T> {
  if (isError(raw)) return failed(kindOf(raw), raw);
  const checked = checkAnswer(schema, raw);
  if (!checked.ok)
    return failed('malformed', makeApiFailure({ error: checked.problem, status: 'failed_response' }));
  return succeeded(checked.value, fromCache);
}

const doubles = new Map<Verb, Mock<RawAnswerFn>>();

/** The double `spyOnApi` installed last for the verb. */
export function apiDouble(verb: Verb): Mock<RawAnswerFn> {
  const double = doubles.get(verb);
  if (!double) throw new Error(`api.${verb} has no double`);
  return double;
}

/**
 * Replaces `api[verb]` with a double called as the untyped client was (endpoint, params, id,
 * notify: the schema left out), whose raw answers are checked against the call's schema, so a
 * fixture the schema refuses shows up as a malformed answer.
 */
export function spyOnApi(verb: Verb): Mock<RawAnswerFn> {
  const double = vi.fn<RawAnswerFn>(async () => ({}));
  doubles.set(verb, double);
  vi.spyOn(api, verb).mockImplementation((async (
    endpoint: string,
    schema: AnswerSchema<unknown>,
    ...rest: unknown[]
  ) => {
    const raw = await double(endpoint, ...rest);
    return asOutcome(schema, raw);
  }) as never);
  return double;
}
