/**
 * Seams between the language store and overlays that live elsewhere: the language sheet fills the
 * sheet ref while it is shown, and the app wires the toast once the overlay layer exists.
 */

export interface SheetHandle {
  close(): void;
}

/** Holds the open language sheet, if any. Usable as a React ref object (`current`). */
export class SheetRef {
  current: SheetHandle | null = null;

  close(): void {
    this.current?.close();
  }
}

/** Same argument order as the app-wide `showNotification` (text, then status). */
export type LanguageToast = (text: string, status: 'success') => void;

let toast: LanguageToast = () => {};

/** Installs the success toast shown after a language change; without an argument, none. */
export function setLanguageToast(next?: LanguageToast): void {
  toast = next ?? (() => {});
}

export function showLanguageToast(text: string): void {
  toast(text, 'success');
}

const appliedListeners = new Set<() => void>();

/** Runs `listener` each time the member's language choice has applied; returns its removal. */
export function onLanguageApplied(listener: () => void): () => void {
  appliedListeners.add(listener);
  return () => appliedListeners.delete(listener);
}

export function languageApplied(): void {
  for (const listener of appliedListeners) listener();
}
