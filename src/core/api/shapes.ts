import * as v from 'valibot';
import { isValid, parseISO } from 'date-fns';
import { LIST_MAX, listOf, type AnswerSchema } from './outcome';

export { listOf };

/** A field that may be missing; the platform's null reads as missing too. A wrong type still fails. */
export function opt<T>(schema: AnswerSchema<T>) {
  return v.pipe(
    v.optional(v.nullable(schema)),
    v.transform((value) => value ?? undefined),
  );
}

// No screen draws or sends more than this in one text; a longer one is a broken or hostile answer
// whose layout alone would hang the page.
export const TEXT_MAX = 10_000;
/** Where a drawn text is cut: a title or a label, never more than a few lines on any screen. */
export const SHOWN_MAX = 1_000;
/** Where a drawn body (an article, a description) is cut. */
export const PROSE_MAX = 100_000;

/** Cut at `max` characters without splitting a surrogate pair. */
export function cutText(value: string, max: number): string {
  if (value.length <= max) return value;
  const end = /[\uD800-\uDBFF]/.test(value.charAt(max - 1)) ? max - 1 : max;
  return `${value.slice(0, end)}…`;
}

/** A text the app acts on (a kind, a key, a link): refused past the bound rather than cut. */
export const text = v.pipe(v.string(), v.maxLength(TEXT_MAX));

function drawn(max: number) {
  return v.pipe(
    v.optional(v.nullable(v.string()), ''),
    v.transform((value) => cutText(value ?? '', max)),
  );
}

/** A text only drawn: null or missing reads as empty (the view leaves its row out), a long one is cut. */
export const shown = drawn(SHOWN_MAX);
/** A drawn body text, as `shown` with a larger bound. */
export const prose = drawn(PROSE_MAX);

/** An optional list only drawn (pictures, links): null or missing reads as none. */
export function shownList<T>(item: AnswerSchema<T>) {
  return v.pipe(
    v.optional(v.nullable(listOf(item)), () => []),
    v.transform((value): T[] => value ?? []),
  );
}

/** Picture addresses, if any; an entry that is not a text is left out. */
export const pictures = opt(listOf(text));

/** A date or date-time text the app computes with: one no date reader can place is refused. */
export const dateText = v.pipe(
  text,
  v.check((value) => isValid(parseISO(value)) || isValid(new Date(value)), 'not a date'),
);
/** A date the app only formats when present: an unreadable one reads as missing. */
export const optDate = v.fallback(opt(dateText), undefined);

/** A time of day "HH:mm", seconds allowed. */
export const clockText = v.pipe(
  text,
  v.regex(/^([01]?\d|2[0-3]):[0-5]\d(:[0-5]\d(\.\d+)?)?$/, 'not a time of day'),
);

export const num = v.pipe(v.number(), v.finite());
export const flag = v.boolean();
/** Ids the platform sends as numbers or as short texts. */
export const anyId = v.union([v.number(), v.pipe(v.string(), v.maxLength(200))]);

/** An answer whose content the caller does not read (a write's acknowledgement). */
export const anyAnswer = v.unknown();

/** A JSON object of any members; for answers read member by member with their own checks. */
export const someRecord = v.record(v.string(), v.unknown());

type TextTree = { [key: string]: string | TextTree };

function textTree(value: unknown, depth: number): TextTree {
  const tree: TextTree = {};
  if (!value || typeof value !== 'object' || Array.isArray(value)) return tree;
  for (const [key, member] of Object.entries(value).slice(0, LIST_MAX)) {
    if (typeof member === 'string') tree[key] = cutText(member, SHOWN_MAX);
    else if (depth > 1 && member && typeof member === 'object' && !Array.isArray(member))
      tree[key] = textTree(member, depth - 1);
  }
  return tree;
}

/**
 * Nested texts by key (a club's own texts): texts are cut, objects below `depth` levels and any
 * other value are left out, so neither size nor nesting reaches the screens.
 */
export function textRecord(depth: number) {
  return v.pipe(
    v.record(v.string(), v.unknown()),
    v.transform((value) => textTree(value, depth)),
  );
}

/** `{ items: [...] }` pages: the list checked entry by entry, the rest kept. */
export function itemsPage<T>(item: AnswerSchema<T>) {
  return v.looseObject({ items: listOf(item) });
}

/** An amount as the platform sends it; a text value is shown as it comes. */
export const price = v.looseObject({ value: v.union([num, text]), currency: opt(text) });
