import * as v from 'valibot';
import { listOf, type AnswerSchema } from './outcome';

export { listOf };

/** A field that may be missing; the platform's null reads as missing too. A wrong type still fails. */
export function opt<T>(schema: AnswerSchema<T>) {
  return v.pipe(
    v.optional(v.nullable(schema)),
    v.transform((value) => value ?? undefined),
  );
}

export const text = v.string();
export const num = v.pipe(v.number(), v.finite());
export const flag = v.boolean();
/** Ids the platform sends as numbers or as short texts. */
export const anyId = v.union([v.number(), v.string()]);

/** An answer whose content the caller does not read (a write's acknowledgement). */
export const anyAnswer = v.unknown();

/** A JSON object of any members; for answers read member by member with their own checks. */
export const someRecord = v.record(v.string(), v.unknown());

/** `{ items: [...] }` pages: the list checked entry by entry, the rest kept. */
export function itemsPage<T>(item: AnswerSchema<T>) {
  return v.looseObject({ items: listOf(item) });
}

/** An amount as the platform sends it; a text value is shown as it comes. */
export const price = v.looseObject({ value: v.union([num, text]), currency: opt(text) });
