// For component tests: the bad forms of a list answer a screen must survive.

export interface BadListForms {
  /** What the screen is fed: a list with one bad entry before the good one. */
  withBad: [name: string, list: unknown[]][];
  /** A text where the list is due: the whole answer fails its check. */
  notAList: string;
}

/** The good entry stays; a null, one without its id and one with a field of the wrong type go. */
export function badListForms(
  good: Record<string, unknown>,
  wrong: Record<string, unknown>,
  id = 'id',
): BadListForms {
  const withoutId = { ...good };
  delete withoutId[id];
  return {
    withBad: [
      ['a null entry', [null, good]],
      ['an entry missing its id', [withoutId, good]],
      ['a wrong-typed field', [{ ...good, ...wrong }, good]],
    ],
    notAList: '[]',
  };
}
