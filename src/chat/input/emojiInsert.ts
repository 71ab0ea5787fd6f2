export interface TextSelection {
  start: number;
  end: number;
}

/**
 * The text with the emoji in place of the selection, and the caret after it. Before the field has
 * reported any selection the caret counts as being at the start.
 */
export function insertEmoji(
  text: string,
  selection: TextSelection | null | undefined,
  emoji: string,
): { text: string; selection: TextSelection } {
  const length = text.length;
  const rawStart = Math.min(Math.max(selection?.start ?? 0, 0), length);
  const rawEnd = Math.min(Math.max(selection?.end ?? rawStart, 0), length);
  const start = Math.min(rawStart, rawEnd);
  const end = Math.max(rawStart, rawEnd);
  const caret = start + emoji.length;
  return { text: text.slice(0, start) + emoji + text.slice(end), selection: { start: caret, end: caret } };
}
