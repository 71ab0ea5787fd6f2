/*
 * Lists the phone's contacts in sections, with a search field above and a button on each row. The
 * same screen serves two purposes, told apart by the parameters stored under its name: with a
 * `screenTitle` it picks a contact, without one it sends invitations. Sections, search text and
 * invited list all live in the invite store, so a keystroke or a new invitation reaches the list
 * through MobX.
 */
import { useEffect } from 'react';
import { SectionList, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { OverlayScreens } from '../../core/navigation/screenNames';
import { MainButton } from '../../ui/buttons/MainButton';
import { TextView } from '../../ui/components/TextView';
import { SearchView } from '../../ui/inputs/SearchView';
import { PageHeader } from '../../ui/sheets/PageHeader';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import type { ContactSection, DeviceContact, InviteFriendScreenParams } from '../InviteFriendStore';
import { headingProps } from '../../ui/a11y/aria';
import { useLoaded } from '../../core/member/useMember';

/**
 * An observer of its own, so a row follows the invited list even when the list component around it
 * does not redraw.
 */
const ContactRow = observer(function ContactRow({ contact }: { contact: DeviceContact }) {
  const { screenParamsStore, localeStore } = stores;
  const inviteFriendStore = useLoaded((s) => s.lazy.inviteFriendStore);
  const strings = localeStore.strings;
  const params = screenParamsStore.getParams<InviteFriendScreenParams>(OverlayScreens.InviteFriendScreen);
  // The screen title alone selects picker mode; a `titleBtn` without it has no effect.
  const picker = !!params.screenTitle;
  // The matching entry of the invited list, or undefined when this contact has not been invited.
  const invited = inviteFriendStore.getIsContactInvited(contact);
  // Compared with `true`, so an entry whose `completed` is missing counts as invited but not yet a
  // client.
  const client = invited?.completed === true;
  let title = strings.actions.invite;
  // Picker mode wins over the invited state. Otherwise `{ completed: true }` reads as a club
  // client, `{ completed: false }` as invited, and no entry keeps the invite title.
  if (picker) title = params.titleBtn ?? '';
  else if (invited) title = client ? strings.clientClub : strings.invited;
  // An invited contact can't be invited twice, but stays available in picker mode, where having
  // been invited is no obstacle. `picker` is passed on so that the store knows whether to share or
  // to select.
  return (
    <View style={styles.row} testID="contact_row">
      <TextView textStyle="Body B14" numberOfLines={2} style={styles.name}>
        {inviteFriendStore.getContactName(contact)}
      </TextView>
      <MainButton
        testID="contact_button"
        size="medium"
        type={client ? 'success' : 'secondary'}
        title={title}
        disabled={!picker && !!invited}
        onPress={() => void inviteFriendStore.inviteFriend(contact, picker)}
      />
    </View>
  );
});

/**
 * Defined outside the component, like the helpers below, so the list receives the same function on
 * each render.
 */
const renderItem = ({ item }: { item: DeviceContact }) => <ContactRow contact={item} />;
/**
 * The group without a letter has an empty title, so it gets no heading role; a screen reader would
 * otherwise stop at a heading with no text.
 */
const renderSectionHeader = ({ section }: { section: ContactSection }) => (
  <View style={styles.sectionHeader} {...(section.title ? headingProps(2) : null)}>
    <TextView textStyle="Body B14" color="secondary">
      {section.title}
    </TextView>
  </View>
);
const RowGap = () => <View style={styles.rowGap} />;
const SectionGap = () => <View style={styles.sectionGap} />;

/** The phone's contacts by first letter, to invite, or to pick a certificate's recipient. */
export const InviteFriendScreen = observer(function InviteFriendScreen() {
  const { screenParamsStore, localeStore } = stores;
  const inviteFriendStore = useLoaded((s) => s.lazy.inviteFriendStore);
  const strings = localeStore.strings;
  const params = screenParamsStore.getParams<InviteFriendScreenParams>(OverlayScreens.InviteFriendScreen);

  // Fetches on mounting, so the rows may first show the invite title and change once the invited
  // list arrives.
  useEffect(() => {
    inviteFriendStore.fetchInvitedFriends();
  }, [inviteFriendStore]);

  // The key includes the index because two contacts may share a name. Typing in the search field
  // changes `contactSections`, and when nothing matches the empty text takes the place of the
  // rows.
  return (
    <View style={styles.screen} testID="invite_friend_screen">
      <PageHeader title={params.screenTitle || strings.inviteFriend} />
      <View style={styles.search}>
        <SearchView store={inviteFriendStore.searchStore} />
      </View>
      <SectionList<DeviceContact, ContactSection>
        testID="contacts_list"
        sections={inviteFriendStore.contactSections}
        keyExtractor={(item, index) => `${index}:${inviteFriendStore.getContactName(item)}`}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        ItemSeparatorComponent={RowGap}
        SectionSeparatorComponent={SectionGap}
        stickySectionHeadersEnabled
        // The rows follow the invited list.
        extraData={inviteFriendStore.getInvitedFriendRequest.value}
        ListEmptyComponent={
          <TextView textStyle="Body R14" color="secondary" center marginTop={32}>
            {strings.contactNotFound}
          </TextView>
        }
        contentContainerStyle={styles.content}
      />
    </View>
  );
});

/**
 * The section header needs an opaque background because it sticks to the top while rows pass
 * beneath it. `flex: 1` on the name gives it the space left by the button, so a long name wraps
 * instead of pushing the button out.
 */
const styles = makeStyles({
  screen: { flex: 1, backgroundColor: theme.white },
  search: { paddingHorizontal: 16, paddingBottom: 8 },
  content: { paddingHorizontal: 16, paddingBottom: 120 },
  sectionHeader: {
    paddingVertical: 8,
    backgroundColor: theme.white,
    borderBottomWidth: 1,
    borderBottomColor: theme.card002,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { flex: 1 },
  rowGap: { height: 6 },
  sectionGap: { height: 12 },
});
