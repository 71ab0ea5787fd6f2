import { format } from 'date-fns';
import type { ValueStore } from '../../core/stores/ValueStore';

/** The fields of the registration form that the screen reads and writes. */
export interface RegisterFormLike {
  nameText: ValueStore<string>;
  surnameText: ValueStore<string>;
  birthDay: ValueStore<Date | null>;
}

/** The picker starts here while no birth date is picked. */
export const DEFAULT_BIRTH_DAY = () => new Date(2000, 0, 1);

export function isRegistrationEnabled(form: RegisterFormLike): boolean {
  return form.nameText.value.trim() !== '' && form.surnameText.value.trim() !== '';
}

export function birthDayText(form: RegisterFormLike): string {
  const date = form.birthDay.value;
  return date ? format(date, 'dd.MM.yyyy') : '';
}

export function setBirthDayFromPicker(form: RegisterFormLike, date: Date): void {
  form.birthDay.set(date);
}
