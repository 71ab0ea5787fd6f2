// For unit tests: a raw answer turned into what the typed client hands on. Imports no client.
import {
  checkAnswer,
  failed,
  malformed,
  succeeded,
  type AnswerSchema,
  type ApiOutcome,
  type FailureKind,
} from './outcome';
import { isError, OFFLINE_STATUS, type ApiFailure } from './results';

function kindOf(failure: ApiFailure): FailureKind {
  if (failure.status === OFFLINE_STATUS) return 'offline';
  if (failure.status === 401) return 'unauthorised';
  return 'server';
}

/** The raw answer as the client would hand it on: checked against the call's schema. */
export function asOutcome<T>(schema: AnswerSchema<T>, raw: unknown, fromCache = false): ApiOutcome<T> {
  if (isError(raw)) return failed(kindOf(raw), raw);
  const checked = checkAnswer(schema, raw);
  if (!checked.ok) return malformed(checked.problem);
  return succeeded(checked.value, fromCache);
}
