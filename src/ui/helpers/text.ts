/** One line: no white space at either end and no line break inside (nothing is put in its place). */
export function noBreakLines(text?: string | null): string {
  return (text ?? '').trim().replace(/[\r\n]/g, '');
}

/**
 * At most `max` characters of the text, with an ellipsis when it was longer: what a tile or a row
 * draws in its few lines, and what a screen reader needs of it. A text from an answer may be of any
 * length, and laying out a whole one to show three lines of it can hold the page for seconds.
 */
export function clipped(text: string | null | undefined, max: number): string {
  const whole = text ?? '';
  if (whole.length <= max) return whole;
  let cut = whole.slice(0, max);
  // Never half of a character written as two code units.
  if (/[\uD800-\uDBFF]$/.test(cut)) cut = cut.slice(0, -1);
  return `${cut.trimEnd()}…`;
}

/** The text with every occurrence of the separator removed. */
export function joined(text: string, separator: string): string {
  return separator ? text.split(separator).join('') : text;
}

const BADGE_COLORS: Readonly<Record<string, string>> = Object.freeze({
  green: '#4EB410',
  pink: '#F585AE',
  black: '#333333',
  blue: '#3C67D6',
  orange: '#F6B04D',
  purple: '#904AD6',
  red: '#ED3D3D',
});

/** The catalogue badge colour for a server colour name; none for a name outside the table. */
export function badgeColorNameToHEX(name?: string | null): string | undefined {
  return name && Object.hasOwn(BADGE_COLORS, name) ? BADGE_COLORS[name] : undefined;
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
