import { makeStoreObservable } from '../stores/observable';
import { loadedPhoneFormat } from '../../auth/phone/phoneLib';
import { EProfilePublicType } from '../api/enums';
import { ValueStore } from '../stores/ValueStore';
import type { ClientProfile } from './types';
import { hasUnsafeNameCharacters } from './publicName';

export interface ProfileEdits {
  nickname: string;
  email: string;
  profile_public_type: EProfilePublicType;
}

export function firstContact(profile: ClientProfile | undefined, type: 'email' | 'phone'): string {
  return profile?.contacts?.find((c) => c.contact_type === type)?.contact ?? '';
}

/**
 * The stored phone from its digits, in the international format; as stored when it cannot be read,
 * and until the phone library has loaded (an observer reading this is redrawn then).
 */
export function formatPhone(stored: string): string {
  return loadedPhoneFormat()?.formatInternational(stored) ?? stored;
}

/** The profile editor's form, filled from each new profile. */
export class EditProfileStore {
  readonly _profilePublicType = new ValueStore<EProfilePublicType>(EProfilePublicType.All);
  readonly email = new ValueStore('');
  readonly nickname = new ValueStore('');
  readonly avatar = new ValueStore('');
  readonly userPhone = new ValueStore('');

  constructor() {
    makeStoreObservable(this, {
      _profilePublicType: false,
      email: false,
      nickname: false,
      avatar: false,
      userPhone: false,
    });
  }

  updateEditProfileStore(profile: ClientProfile): void {
    this._profilePublicType.set(profile.profile_public_type ?? EProfilePublicType.All);
    this.email.set(firstContact(profile, 'email'));
    this.nickname.set(profile.nickname ?? '');
    this.avatar.set(profile.avatar ?? '');
    this.userPhone.set(firstContact(profile, 'phone'));
  }

  setSelectProfileTypeAll(): void {
    this._profilePublicType.set(EProfilePublicType.All);
  }

  setSelectProfileTypeNone(): void {
    this._profilePublicType.set(EProfilePublicType.None);
  }

  isSelectedType(type: EProfilePublicType): boolean {
    return this._profilePublicType.value === type;
  }

  clear(): void {
    this._profilePublicType.clear();
    this.email.clear();
    this.nickname.clear();
    this.avatar.clear();
    this.userPhone.clear();
  }

  /** The nickname holds what no public name may (a control or text-direction character). */
  get isNicknameUnsafe(): boolean {
    return hasUnsafeNameCharacters(this.nickname.value);
  }

  get dataToJSON(): ProfileEdits {
    return {
      nickname: this.nickname.value,
      email: this.email.value,
      profile_public_type: this._profilePublicType.value,
    };
  }

  get formattedUserPhone(): string {
    return formatPhone(this.userPhone.value);
  }
}
