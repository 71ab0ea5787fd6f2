// For unit tests: the typed client answered by a double that speaks the old, untyped way.
import { vi, type Mock } from 'vitest';
import { api, type RequestOptions } from './client';
import type { AnswerSchema } from './outcome';
import { asOutcome } from './testOutcome';

export { asOutcome };

type Verb = 'get' | 'post' | 'put' | 'patch' | 'delete' | 'options';

/** A double's raw answer: a body, or a failure record. */
export type RawAnswerFn = (endpoint: string, ...rest: any[]) => Promise<unknown>;

const doubles = new Map<Verb, Mock<RawAnswerFn>>();

/** The double `spyOnApi` installed last for the verb. */
export function apiDouble(verb: Verb): Mock<RawAnswerFn> {
  const double = doubles.get(verb);
  if (!double) throw new Error(`api.${verb} has no double`);
  return double;
}

/**
 * Replaces `api[verb]` with a double called as the untyped client was (endpoint, params, id: the
 * schema left out, and no trailing empty parts), whose raw answers are checked against the call's
 * schema, so a fixture the schema refuses shows up as a malformed answer.
 */
export function spyOnApi(verb: Verb): Mock<RawAnswerFn> {
  const double = vi.fn<RawAnswerFn>(async () => ({}));
  doubles.set(verb, double);
  vi.spyOn(api, verb).mockImplementation((async (
    endpoint: string,
    schema: AnswerSchema<unknown>,
    options?: RequestOptions,
  ) => {
    const rest: unknown[] = [options?.params, options?.id];
    while (rest.length > 0 && rest[rest.length - 1] === undefined) rest.pop();
    const raw = await double(endpoint, ...rest);
    return asOutcome(schema, raw);
  }) as never);
  return double;
}
