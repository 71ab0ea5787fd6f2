import { makeAutoObservable } from 'mobx';
import { ValueStore } from '../stores/ValueStore';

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
  readonly birthDay = new ValueStore<Date | null>(null);

  constructor() {
    makeAutoObservable(this, { nameText: false, surnameText: false, birthDay: false }, { autoBind: true });
  }

  get dataToJSON(): RegisterData {
    const data: RegisterData = { nameText: this.nameText.value, surnameText: this.surnameText.value };
    if (this.birthDay.value) data.rawBirthDay = this.birthDay.value;
    return data;
  }

  clear(): void {
    this.nameText.clear();
    this.surnameText.clear();
    this.birthDay.clear();
  }
}
