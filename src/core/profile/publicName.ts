// Names other members see (the nickname on the leaderboard) must read as typed: a control character
// or a bidirectional override would hide or reorder what follows it.
const UNSAFE_IN_PUBLIC_NAME = /[\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

/** Whether the text holds a control character or a text-direction control. */
export function hasUnsafeNameCharacters(text: string): boolean {
  return UNSAFE_IN_PUBLIC_NAME.test(text);
}
