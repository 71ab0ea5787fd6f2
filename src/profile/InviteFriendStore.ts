/*
 * Reads the phone book, shows it as searchable sections, and either sends an invitation through
 * the share sheet or hands the picked contact to the gift wizard. permissionReadContactRequest
 * fills the contacts and opens the screen; contactSections then derives its list from them and the
 * search text. inviteFriend stores the choice, and outside picker mode it shares the text, posts
 * the invitation and has the invited list reloaded. That list is matched back to contacts by name,
 * so the name posted and the name compared must come from the same getContactName.
 */
import { runInAction } from 'mobx';
import type { MemberScope } from '../core/member/MemberScope';
import { ENDPOINT } from '../core/api/endpoints';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { OverlayScreens, Stacks } from '../core/navigation/screenNames';
import { MMKVStorage, StorageUserKeys } from '../core/storage/MMKVStorage';
import { ListStore } from '../core/stores/ListStore';
import { SearchStore } from '../core/stores/SearchStore';
import { ValueStore } from '../core/stores/ValueStore';
import { WaitingRequestStore } from '../core/stores/WaitingRequestStore';
import { formatString } from '../i18n/formatString';
import { contactsPort, type DeviceContact } from '../platform/contacts';
import { sharePort } from '../platform/share';
import { ShowAlert } from '../ui/overlays/refs';
import { mapOutcome, type ApiOutcome } from '../core/api/outcome';
import { anyAnswer } from '../core/api/shapes';
import { inviteFriendText, invitedFriends } from './answers';
import { toastFailure } from '../core/api/failureToast';

export type { DeviceContact } from '../platform/contacts';

/** One entry of GET "/user/invite-friend". */
export interface InvitedFriend {
  name: string;
  /** The invited person became a club client. */
  completed: boolean;
}

/** GET "/user/invite-friend-text": the club's invitation offer. */
export interface InviteFriendText {
  name?: string;
  description?: string;
  rule?: string;
}

export interface ContactSection {
  title: string;
  data: DeviceContact[];
}

/** Parameters of the contacts screen; a `screenTitle` makes it a recipient picker. */
export interface InviteFriendScreenParams {
  [key: string]: unknown;
  titleBtn?: string;
  screenTitle?: string;
}

/**
 * Drops all whitespace, so "Anna  Petrova" and "Anna Petrova" compare equal.
 */
const noBlanks = (text: string) => text.replace(/\s/g, '');

/**
 * The display name wins; otherwise given, middle and family names are joined, skipping empty ones,
 * and last comes the label of the first number. A contact with none of these gives an empty
 * string.
 */
export function getContactName(contact: DeviceContact): string {
  if (contact.displayName) return contact.displayName;
  const parts = [contact.givenName, contact.middleName, contact.familyName].filter((p): p is string => !!p);
  if (parts.length > 0) return parts.join(' ');
  return contact.phoneNumbers[0]?.label ?? '';
}

/**
 * Uses the family name first, whatever name is shown: displayName "Anna Petrova" with familyName
 * "Petrova" is filed under P. With neither name part the letter is empty, even when displayName is
 * set.
 */
function sectionLetter(contact: DeviceContact): string {
  const source = contact.familyName || contact.givenName || '';
  return source ? source[0].toUpperCase() : '';
}

/** Contacts with a number whose name holds the search text, by first letter; the letterless first. */
export function groupContacts(
  contacts: readonly DeviceContact[],
  search: string,
  locale: string,
): ContactSection[] {
  // An empty locale is not a valid language tag and would throw a RangeError, so it becomes
  // undefined, the runtime's default. An empty search text matches every name.
  const needle = search.toLocaleLowerCase(locale || undefined);
  const sections = new Map<string, DeviceContact[]>();
  for (const contact of contacts) {
    if (contact.phoneNumbers.length === 0) continue;
    if (
      !getContactName(contact)
        .toLocaleLowerCase(locale || undefined)
        .includes(needle)
    )
      continue;
    const letter = sectionLetter(contact);
    const list = sections.get(letter) ?? [];
    list.push(contact);
    sections.set(letter, list);
  }
  const collator = new Intl.Collator(locale || undefined);
  // Map keys are unique, so at most one title is empty and the comparator needs no case for two of
  // them. Within a section the contacts keep their incoming order.
  return [...sections.entries()]
    .sort(([a], [b]) => (a === '' ? -1 : b === '' ? 1 : collator.compare(a, b)))
    .map(([title, data]) => ({ title, data }));
}

/** Invitations from the phone book, and the recipient picker of the gift wizard. */
export class InviteFriendStore {
  _scope: MemberScope;
  readonly selectedContact = new ValueStore<DeviceContact | null>(null);
  contacts: DeviceContact[] = [];
  readonly searchStore: SearchStore;
  readonly inviteFriendRequest = new WaitingRequestStore<unknown, { item: DeviceContact }>((params) =>
    this.postInvite(params as { item: DeviceContact }),
  );
  readonly getInvitedFriendRequest = new ListStore<InvitedFriend>(() => this.getInvite(), {
    initialPage: -1,
  });
  readonly inviteFriendTextRequest = new WaitingRequestStore<InviteFriendText>(() => this.fetchText());

  constructor(scope: MemberScope) {
    this._scope = scope;
    this.searchStore = new SearchStore(null, () => scope.localeStore.strings.searchContacts);
  }

  get contactSections(): ContactSection[] {
    const language = (this._scope.localeStore as { _language?: string } | undefined)?._language ?? '';
    return groupContacts(this.contacts, this.searchStore.text, language);
  }

  fetchInviteText(): void {
    // Asks only while no text is held, so reopening the screen does not repeat the request.
    if (!this.inviteFriendTextRequest.value) void this.inviteFriendTextRequest.fetch();
  }

  fetchInvitedFriends(): void {
    void this.getInvitedFriendRequest.fetch();
  }

  getContactName(contact: DeviceContact): string {
    return getContactName(contact);
  }

  /**
   * An InvitedFriend carries a name but no number, so the name is the only link to a contact; two
   * contacts with the same name both count as invited.
   */
  getIsContactInvited(contact: DeviceContact): InvitedFriend | undefined {
    const name = noBlanks(getContactName(contact));
    return this.getInvitedFriendRequest.value.find((friend) => noBlanks(friend.name ?? '') === name);
  }

  async permissionReadContactRequest(): Promise<void> {
    const port = contactsPort();
    try {
      // Read before the flag is set below: the first refusal stays silent, and a later one offers
      // the way to the settings.
      const askedBefore = MMKVStorage.getBoolean(StorageUserKeys.IS_REQUEST_CONTACTS) === true;
      const result = await port.requestPermission();
      if (result === 'granted') {
        const contacts = await port.getAll();
        // Runs after awaits, so the write needs a MobX action of its own; the contacts are in
        // place before the screen opens.
        runInAction(() => (this.contacts = contacts));
        void AppNavigator.navigate(Stacks.OverlayStack, { screen: OverlayScreens.InviteFriendScreen });
      } else if (askedBefore) {
        const locale = this._scope.localeStore;
        ShowAlert({
          title: locale.strings.attention,
          text: locale.strings.contactsDenied,
          successTitle: locale.strings.openSettings,
          onSuccess: () => void port.openSettings(),
          cancelTitle: locale.strings.actions.cancel,
        });
      }
      MMKVStorage.set(StorageUserKeys.IS_REQUEST_CONTACTS, true);
    } catch {
      // The permission service or the phone book failed: nothing to show.
    }
  }

  async inviteFriend(contact: DeviceContact, picker: boolean): Promise<void> {
    const root = this._scope;
    const dictionary = root.settingsStore.dictionary?.inviteMessage;
    // An empty text from the settings also falls back to the translated one, which ?? would not
    // do.
    const template = dictionary || root.localeStore.strings.descInviteFriend;
    const clubName = root.branchesStore.currentBranchData?.name ?? '';
    const number = contact.phoneNumbers[0]?.number ?? '';
    // Set before the picker branch, because in picker mode this value is the whole result.
    this.selectedContact.set(contact);
    if (picker) {
      void AppNavigator.goBack();
      return;
    }
    // A rejected share counts as dismissed, so no invitation is posted for a message that did not
    // go out.
    const result = await sharePort()
      .share(formatString(template, clubName, number))
      .catch(() => 'dismissed' as const);
    if (result === 'dismissed') return;
    await this.inviteFriendRequest.fetch(() => void this.getInvitedFriendRequest.reload(), undefined, {
      item: contact,
    });
  }

  async postInvite({ item }: { item: DeviceContact }): Promise<ApiOutcome<unknown>> {
    const answer = toastFailure(
      await this._scope.api.post(ENDPOINT.USER_INVITE_FRIEND, anyAnswer, {
        params: {
          phone: item.phoneNumbers[0]?.number ?? '',
          name: getContactName(item),
        },
      }),
    );
    return mapOutcome(answer, (value) => value ?? {});
  }

  getInvite(): Promise<ApiOutcome<InvitedFriend[]>> {
    return this._scope.api.get(ENDPOINT.USER_INVITE_FRIEND, invitedFriends);
  }

  async fetchText(): Promise<ApiOutcome<InviteFriendText>> {
    const answer = await this._scope.api.get(ENDPOINT.USER_INVITE_FRIEND_TEXT, inviteFriendText);
    // A missing value becomes an empty object, which is truthy, so fetchInviteText treats it as
    // loaded once it is stored.
    return mapOutcome(answer, (value) => value ?? {});
  }
}
