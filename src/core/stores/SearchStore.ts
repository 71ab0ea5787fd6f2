import { makeStoreObservable } from './observable';
import { ToggleStore, ValueStore } from './ValueStore';

export const SEARCH_DEBOUNCE_MS = 600;

/** The search rule of the filter lists: a blank text shows all; otherwise the text as typed, any case. */
export function searchByName<T>(items: readonly T[], text: string, nameOf: (item: T) => string): T[] {
  if (text.replace(/[\r\n]/g, '').trim() === '') return [...items];
  const needle = text.toLowerCase();
  return items.filter((item) => nameOf(item).toLowerCase().includes(needle));
}

export type SearchCallback = (text: string) => void;

interface Debounced {
  (text: string): void;
  cancel(): void;
}

function debounce(fn: SearchCallback, waitMs: number): Debounced {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let latest = '';
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return Object.assign(
    (text: string) => {
      latest = text;
      cancel();
      timer = setTimeout(() => {
        timer = undefined;
        fn(latest);
      }, waitMs);
    },
    { cancel },
  );
}

/** The text of one search field, with an optional search run 600 ms after the last edit. */
export class SearchStore {
  readonly value = new ValueStore<string>('');
  readonly bounced: Debounced | undefined;
  readonly isCancelButton = new ToggleStore(false);
  readonly locale: () => string;

  constructor(callback: SearchCallback | null | undefined, locale: () => string = () => '') {
    this.bounced = callback ? debounce(callback, SEARCH_DEBOUNCE_MS) : undefined;
    this.locale = locale;
    makeStoreObservable(this, { value: false, bounced: false, isCancelButton: false, locale: false });
  }

  get text(): string {
    return this.value.value;
  }

  get placeHolder(): string {
    return this.locale();
  }

  /** Sets the text without starting a search. */
  setValue(text: string): void {
    this.value.set(text);
  }

  handleTextEditing(text: string): void {
    if (text === this.value.value) return;
    this.value.set(text);
    this.bounced?.(text);
  }

  clear(): void {
    this.handleTextEditing('');
  }
}
