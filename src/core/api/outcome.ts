import * as v from 'valibot';
import { recordNonFatal } from '../../platform/crashReporter';
import { makeApiFailure, type ApiFailure } from './results';

/** Why a request gave no value: the screen picks its text and its retry by this. */
export type FailureKind = 'offline' | 'timeout' | 'unauthorised' | 'server' | 'malformed' | 'stale';

export interface ApiSuccess<T> {
  readonly ok: true;
  readonly value: T;
  /** Served from the response cache because the platform could not be reached. */
  readonly fromCache: boolean;
}

export interface ApiFailed {
  readonly ok: false;
  readonly kind: FailureKind;
  readonly failure: ApiFailure;
  readonly fromCache: false;
  /** What the member is told of it, if the caller shows it (`toastFailure`); empty when nothing. */
  readonly message: string;
}

/** What a typed call resolves to: the checked value or a failure of a known kind. Never rejects. */
export type ApiOutcome<T> = ApiSuccess<T> | ApiFailed;

/** The shape an answer must have; its output is what the caller gets. */
export type AnswerSchema<T> = v.GenericSchema<unknown, T>;

export function succeeded<T>(value: T, fromCache = false): ApiSuccess<T> {
  return { ok: true, value, fromCache };
}

export function failed(kind: FailureKind, failure: ApiFailure, message = ''): ApiFailed {
  return { ok: false, kind, failure, fromCache: false, message };
}

/** An answer the caller cannot read (wrong shape, or without the part it needs); nothing to show. */
export function malformed(problem: string): ApiFailed {
  return failed('malformed', makeApiFailure({ error: '', status: 'failed_response', problem }));
}

/** The platform was not reached: no connection, or no answer in time. */
export function unreached(kind: FailureKind): boolean {
  return kind === 'offline' || kind === 'timeout';
}

/** The same outcome with its value changed; a failure passes through. */
export function mapOutcome<T, U>(outcome: ApiOutcome<T>, map: (value: T) => U): ApiOutcome<U> {
  return outcome.ok ? succeeded(map(outcome.value), outcome.fromCache) : outcome;
}

/** An entry of a list that failed its check and was left out. */
export interface DroppedEntry {
  index: number;
  problem: string;
}

// Checks run synchronously, so one collector at a time is enough.
let collector: DroppedEntry[] | null = null;

function describeIssues(issues: readonly v.BaseIssue<unknown>[]): string {
  return issues
    .slice(0, 3)
    .map((issue) => {
      const path = v.getDotPath(issue);
      return path ? `${path}: ${issue.message}` : issue.message;
    })
    .join('; ');
}

/** No screen shows more entries of one list than this; the rest of a longer answer is not read. */
export const LIST_MAX = 1_000;

/**
 * A list whose malformed entries are dropped (and collected for the log) rather than failing the
 * whole answer: one bad entry must not hide the others. Anything but an array still fails.
 */
export function listOf<T>(item: AnswerSchema<T>): v.GenericSchema<unknown, T[]> {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((entries) => {
      const kept: T[] = [];
      if (entries.length > LIST_MAX)
        collector?.push({
          index: LIST_MAX,
          problem: `${entries.length - LIST_MAX} entries past ${LIST_MAX} left out`,
        });
      entries.slice(0, LIST_MAX).forEach((entry, index) => {
        const result = v.safeParse(item, entry);
        if (result.success) kept.push(result.output);
        else collector?.push({ index, problem: describeIssues(result.issues) });
      });
      return kept;
    }),
  );
}

/** The entries a check left out, for a log line. */
export function describeDropped(dropped: readonly DroppedEntry[]): string {
  return `dropped ${dropped.length} malformed entries: ${dropped
    .slice(0, 5)
    .map((entry) => `[${entry.index}] ${entry.problem}`)
    .join('; ')}`;
}

export type CheckResult<T> =
  { ok: true; value: T; dropped: DroppedEntry[] } | { ok: false; problem: string; dropped: DroppedEntry[] };

/** Checks an answer against its schema; never throws. */
export function checkAnswer<T>(schema: AnswerSchema<T>, body: unknown): CheckResult<T> {
  const previous = collector;
  const dropped: DroppedEntry[] = [];
  collector = dropped;
  try {
    const result = v.safeParse(schema, body);
    if (result.success) return { ok: true, value: result.output, dropped };
    return { ok: false, problem: describeIssues(result.issues), dropped };
  } catch (error) {
    return { ok: false, problem: error instanceof Error ? error.message : String(error), dropped };
  } finally {
    collector = previous;
  }
}

/** Whether any read of one pass (a boot, a catch-up) was answered from the cache. */
export class CacheTally {
  fromCache = false;

  note(outcome: ApiOutcome<unknown>): void {
    if (outcome.fromCache) this.fromCache = true;
  }
}

export type ReportedCheck<T> =
  { ok: true; value: T; problem: string | null } | { ok: false; problem: string };

/**
 * An answer checked against its schema, with what was wrong with it (entries dropped, or the whole
 * refused) sent to the crash reporter under `where`; `problem` is null for a clean answer.
 */
export function checkReported<T>(
  schema: AnswerSchema<T>,
  body: unknown,
  where: () => string,
): ReportedCheck<T> {
  const result = checkAnswer(schema, body);
  if (result.ok && result.dropped.length === 0) return { ok: true, value: result.value, problem: null };
  const problem = result.ok ? describeDropped(result.dropped) : result.problem;
  recordNonFatal(new Error(`${where()}: ${problem}`), 'MalformedAnswer');
  return result.ok ? { ok: true, value: result.value, problem } : { ok: false, problem };
}
