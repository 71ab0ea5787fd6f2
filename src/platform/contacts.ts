// The phone book and its permission. The browser has no phone book: it reads a small fixture
// address book, so the invitation and the recipient picker can be used and tested end to end.

export interface DeviceContact {
  displayName?: string;
  givenName?: string;
  middleName?: string;
  familyName?: string;
  phoneNumbers: { label: string; number: string }[];
}

export type ContactsPermission = 'granted' | 'denied' | 'never_ask_again';

export interface ContactsPort {
  /** Asks for the permission to read the contacts. */
  requestPermission(): Promise<ContactsPermission>;
  /** Every contact of the phone book, in its order. */
  getAll(): Promise<DeviceContact[]>;
  /** Opens the app's page of the system settings. */
  openSettings(): Promise<void>;
}

const phone = (number: string, label = 'mobile') => [{ label, number }];

/** The browser's address book. */
export const FIXTURE_CONTACTS: readonly DeviceContact[] = Object.freeze([
  { givenName: 'Ирина', familyName: 'Белова', phoneNumbers: phone('+7 (916) 100-20-30') },
  { givenName: 'Павел', familyName: 'Андреев', phoneNumbers: phone('8 903 555 44 33') },
  { givenName: 'Мария', middleName: 'Олеговна', familyName: 'Аксёнова', phoneNumbers: phone('+79261234567') },
  { displayName: 'Тренер Олег', phoneNumbers: phone('+7 925 000-11-22', 'work') },
  { givenName: 'Дмитрий', familyName: 'Волков', phoneNumbers: [] },
  { givenName: 'Elena', familyName: 'Smith', phoneNumbers: phone('+44 20 7946 0958') },
  { givenName: 'Михаил', familyName: 'Соколов', phoneNumbers: phone('+7 (916) 555-98-70') },
]);

export class BrowserContacts implements ContactsPort {
  async requestPermission(): Promise<ContactsPermission> {
    return 'granted';
  }
  async getAll(): Promise<DeviceContact[]> {
    return FIXTURE_CONTACTS.map((c) => ({ ...c, phoneNumbers: c.phoneNumbers.map((p) => ({ ...p })) }));
  }
  async openSettings(): Promise<void> {
    // Nothing to open in a browser.
  }
}

/** Test double: the answer and the phone book are fields; a set error makes the call reject. */
export class TestContacts implements ContactsPort {
  permission: ContactsPermission = 'granted';
  contacts: DeviceContact[] = [];
  permissionError: Error | null = null;
  readError: Error | null = null;
  settingsOpened = 0;
  requests = 0;

  async requestPermission(): Promise<ContactsPermission> {
    this.requests += 1;
    if (this.permissionError) throw this.permissionError;
    return this.permission;
  }
  async getAll(): Promise<DeviceContact[]> {
    if (this.readError) throw this.readError;
    return this.contacts;
  }
  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}

let current: ContactsPort | undefined;

export function contactsPort(): ContactsPort {
  current ??= new BrowserContacts();
  return current;
}

export function setContactsPort(port: ContactsPort | undefined): void {
  current = port;
}
