import { makeStoreObservable } from '../stores/observable';
import { format } from 'date-fns';
import { ValueStore } from '../stores/ValueStore';
import { hasUnsafeNameCharacters } from './publicName';

/** The longest first name or surname the platform keeps. */
export const NAME_MAX_LENGTH = 100;

/** A name that is there but cannot be kept as typed: too long, or with characters that hide text. */
export function nameProblem(text: string): 'long' | 'unsafe' | null {
  if (text.trim().length > NAME_MAX_LENGTH) return 'long';
  return hasUnsafeNameCharacters(text) ? 'unsafe' : null;
}

export interface RegisterData {
  nameText: string;
  surnameText: string;
  /** Absent while no birth date was picked. */
  rawBirthDay?: Date;
}

/** The registration form of a new member: names as typed and the birth date picked. */
export class RegisterStore {
  readonly nameText = new ValueStore('');
  readonly surnameText = new ValueStore('');
  readonly _rawBirthDay = new ValueStore<Date | null>(null);

  constructor() {
    makeStoreObservable(this, { nameText: false, surnameText: false, _rawBirthDay: false });
  }

  /** The picked date under the name the screen helpers use. */
  get birthDay(): ValueStore<Date | null> {
    return this._rawBirthDay;
  }

  /** The picked date as shown, "dd.MM.yyyy"; derived, so it never drifts from the date sent. */
  get birthDayText(): string {
    const date = this._rawBirthDay.value;
    return date ? format(date, 'dd.MM.yyyy') : '';
  }

  get nameProblem(): 'long' | 'unsafe' | null {
    return nameProblem(this.nameText.value);
  }

  get surnameProblem(): 'long' | 'unsafe' | null {
    return nameProblem(this.surnameText.value);
  }

  get isRegistrationEnabled(): boolean {
    if (this.nameProblem || this.surnameProblem) return false;
    return this.nameText.value.trim() !== '' && this.surnameText.value.trim() !== '';
  }

  setBirthDayFromPicker(date: Date): void {
    this._rawBirthDay.set(date);
  }

  get dataToJSON(): RegisterData {
    const data: RegisterData = { nameText: this.nameText.value, surnameText: this.surnameText.value };
    if (this._rawBirthDay.value) data.rawBirthDay = this._rawBirthDay.value;
    return data;
  }

  clear(): void {
    this.nameText.clear();
    this.surnameText.clear();
    this._rawBirthDay.clear();
  }
}
