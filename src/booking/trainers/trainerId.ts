/**
 * A trainer id from outside the app (a push payload): only a positive whole number, as a number or
 * as its digits, is an id; anything else would end up inside a request path.
 */
export function parseTrainerId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return undefined;
  const id = Number(value);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}
