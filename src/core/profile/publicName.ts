// Texts that another person or the profile shows (a nickname, a name, a certificate's message) must
// read as typed: a control character or a bidirectional override would hide or reorder what follows.
const UNSAFE_IN_PUBLIC_TEXT = /[\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

/** Whether the text holds a control character or a text-direction control. */
export function hasUnsafeNameCharacters(text: string): boolean {
  return UNSAFE_IN_PUBLIC_TEXT.test(text);
}

/** As for a name, but a message of several lines keeps its line breaks. */
export function hasUnsafeMessageCharacters(text: string): boolean {
  return UNSAFE_IN_PUBLIC_TEXT.test(text.replace(/\r?\n/g, ''));
}
