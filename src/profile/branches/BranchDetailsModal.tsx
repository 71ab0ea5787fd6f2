/*
 * Draws the bottom sheet of one club: the one chosen in the branches store, or the member's own
 * when none was chosen. The modal reads the stores, works out how tall the scrolling body may be,
 * and passes the club's phones, site, hours and links to two smaller blocks that draw nothing when
 * they have no data. Taps on contacts go out through the link helpers, and the select button
 * leaves the whole switch to the branches store. Display fields may be null or missing, so each
 * row is drawn on condition.
 */
import { ScrollView, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import type { ClubBranch, ClubSocialLink } from '../../core/branches/types';
import { MainButton } from '../../ui/buttons/MainButton';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { TextView } from '../../ui/components/TextView';
import { ImagePreviewGallery } from '../../ui/gallery/ImagePreviewGallery';
import type { GalleryMediaSource } from '../../ui/gallery/types';
import { openExternalUrl, openSystemPhoneApp } from '../../ui/helpers/links';
import { noBreakLines } from '../../ui/helpers/text';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import type { GlyphKey } from '../../ui/icons/glyphs';
import { GrayContainerView } from '../../ui/lists/GrayContainerView';
import { BottomSheetWrapperModal } from '../../ui/sheets/BottomSheetWrapperModal';
import { useSafeInsets } from '../../ui/theme/insets';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';

// The server's spelling: "whastapp" is the WhatsApp kind, "whatsapp" is not one of its kinds.
const SOCIAL_ICONS: Readonly<Record<string, GlyphKey>> = {
  telegram: 'Telegram',
  vk: 'Vk',
  instagram: 'Instagram',
  facebook: 'Facebook',
  whastapp: 'Whatsapp',
};

// Brand names read the same in every language.
const SOCIAL_NAMES: Readonly<Record<string, string>> = {
  telegram: 'Telegram',
  vk: 'VK',
  instagram: 'Instagram',
  facebook: 'Facebook',
  whastapp: 'WhatsApp',
};

/** What a social link is read as: its network, or else the site it leads to. */
export function socialName(link: ClubSocialLink): string {
  // The own-key check matters because the kind comes from the server: a plain lookup of
  // "constructor" would find a member inherited by every object and return a function as the name.
  if (Object.hasOwn(SOCIAL_NAMES, link.description)) return SOCIAL_NAMES[link.description];
  try {
    return new URL(link.value).hostname || link.value;
  } catch {
    // `URL` throws on text without a scheme, such as "ok.test/sever"; that text is then read as it
    // is.
    return link.value;
  }
}

/**
 * Uses the same own-key check as the names. The two tables need the same keys, or a link would
 * show a network's icon under a host's name.
 */
export function socialIcon(description: string): GlyphKey {
  return Object.hasOwn(SOCIAL_ICONS, description) ? SOCIAL_ICONS[description] : 'Link';
}

/** Room the sheet keeps above itself, its handle strip and the select button; the body scrolls within the rest. */
const SHEET_TOP_GAP = 32;
/**
 * These heights are design sizes; `normalize` is applied where they are used, not here.
 */
const HANDLE_STRIP = 20;
/** The select button with the room above and below it. */
const FOOTER_HEIGHT = 8 + 52 + 8;
/**
 * Height of the spacer drawn in place of the button. It also enters the body's height limit, so
 * both uses have to change together.
 */
const NO_FOOTER_HEIGHT = 8;

/** The club's site as a link: a bare host gets "https://"; any other scheme is left for the opener to refuse. */
export function siteUrl(site: string): string {
  const text = site.trim();
  return /^[a-z][a-z0-9+.-]*:/i.test(text) ? text : `https://${text}`;
}

/**
 * Splits on a comma with a space, so "8 800 111,8 800 222" stays one number. A null or missing
 * phone gives an empty list, and blank pieces are dropped.
 */
function phoneNumbers(phone: string | undefined): string[] {
  return (phone ?? '').split(', ').filter((number) => number.trim() !== '');
}

function ContactsBlock({ club }: { club: ClubBranch }) {
  const strings = stores.localeStore.strings;
  const numbers = phoneNumbers(club.phone);
  // Without this the gray container would be drawn empty, with its margin, for a club that has no
  // contacts or hours.
  if (numbers.length === 0 && !club.site && !club.workDays) return null;
  return (
    <GrayContainerView style={styles.contacts} gap={4}>
      {numbers.length > 0 ? (
        <>
          <TextView textStyle="Cap R12" color="secondary">
            {strings.contact}
          </TextView>
          {numbers.map((number, index) => (
            <TouchableCustom key={`${index}:${number}`} onPress={() => openSystemPhoneApp(number)}>
              <TextView textStyle="Body B14" color="main" testID="branch_phone">
                {number}
              </TextView>
            </TouchableCustom>
          ))}
        </>
      ) : null}
      {club.site ? (
        <>
          <TextView textStyle="Cap R12" color="secondary" marginTop={numbers.length > 0 ? 8 : 0}>
            {strings.sait}
          </TextView>
          <TouchableCustom onPress={() => openExternalUrl(siteUrl(club.site))}>
            <TextView textStyle="Body B14" color="main" testID="branch_site">
              {club.site}
            </TextView>
          </TouchableCustom>
        </>
      ) : null}
      {club.workDays ? (
        <>
          <TextView textStyle="Cap R12" color="secondary" marginTop={numbers.length > 0 || club.site ? 8 : 0}>
            {strings.openingHours}
          </TextView>
          <TextView textStyle="Body R14" testID="branch_work_days">
            {club.workDays}
          </TextView>
        </>
      ) : null}
    </GrayContainerView>
  );
}

/**
 * Observes the stores itself, so the squares follow a change of the app's colours. The index in
 * each key keeps keys unique when two links share the same address.
 */
const SocialLinks = observer(function SocialLinks({ links }: { links: readonly ClubSocialLink[] }) {
  const { primary, primaryInverse } = stores.settingsStore.appColors;
  if (links.length === 0) return null;
  return (
    <View style={styles.socialRow}>
      {links.map((link, index) => (
        <TouchableCustom
          key={`${index}:${link.value}`}
          testID="branch_social"
          accessibilityRole="link"
          accessibilityLabel={socialName(link)}
          style={[styles.socialSquare, { backgroundColor: primary }]}
          onPress={() => openExternalUrl(link.value)}
        >
          <SvgIcon icon={socialIcon(link.description)} size={20} fill={primaryInverse} />
        </TouchableCustom>
      ))}
    </View>
  );
});

/** A club's contacts, hours, links, description and photos; for another club than the member's, the way to switch to it. */
export const BranchDetailsModal = observer(function BranchDetailsModal({ name }: { name: string }) {
  const { branchesStore, session, localeStore } = stores;
  const strings = localeStore.strings;
  const insets = useSafeInsets();
  const { height: windowHeight } = useWindowDimensions();
  // The chosen club wins over the member's own. Both are observed, so an open sheet follows a new
  // choice.
  const club = branchesStore.currentBranchData ?? branchesStore.selectedBranch;
  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // each render, and the club can appear or vanish while the sheet is mounted.
  if (!club) return null;

  // No profile yet during registration: every club may be chosen then.
  const canSelect = club.id !== session.current?.profileStore.profileData.value?.current_club;
  // Has to equal what is drawn under the body. If `normalize` left sizes unchanged, a window of
  // 800 with insets of 47 and 34 would give 34 + 68 = 102 here and 800 - 47 - 20 - 102 = 631 for
  // the body. Without the button it is 42 and 691.
  const footerRoom = insets.bottom + normalize(canSelect ? FOOTER_HEIGHT : NO_FOOTER_HEIGHT);
  // The sheet grows with its content up to the window; the body scrolls so the button stays on view.
  const bodyMaxHeight =
    windowHeight - Math.max(insets.top, normalize(SHEET_TOP_GAP)) - normalize(HANDLE_STRIP) - footerRoom;
  // A null or missing photo list becomes an empty one.
  const photos: GalleryMediaSource[] = (club.photo ?? []).map((photo) => ({
    value: photo.value,
    type: 'photo',
  }));

  // The button sits outside the scroll view, so long content scrolls behind its own limit and
  // never pushes the button away. That limit is held at zero for a window too low to fit the fixed
  // parts.
  return (
    <BottomSheetWrapperModal name={name} withHeader={false} dynamic accessibilityLabel={club.name}>
      <View testID="branch_details">
        <ScrollView style={{ maxHeight: Math.max(bodyMaxHeight, 0) }} contentContainerStyle={styles.body}>
          <TextView textStyle="H2 Bold" numberOfLines={1} testID="branch_name">
            {club.name}
          </TextView>
          <TextView textStyle="Body R14" color="secondary" marginTop={4} testID="branch_address">
            {noBreakLines(club.address)}
          </TextView>
          <ContactsBlock club={club} />
          <SocialLinks links={club.social ?? []} />
          {club.description ? (
            <View style={styles.description}>
              <TextView textStyle="H3 Bold" marginBottom={8}>
                {strings.description}
              </TextView>
              <TextView textStyle="Body R14" testID="branch_description">
                {club.description}
              </TextView>
            </View>
          ) : null}
          <ImagePreviewGallery sources={photos} label={club.name} />
        </ScrollView>
        {canSelect ? (
          <View style={[styles.footer, { paddingBottom: insets.bottom + normalize(8) }]}>
            <MainButton
              testID="select_current_club"
              title={strings.selectThisClub}
              onPress={() => void branchesStore.changeUserBranch()}
            />
          </View>
        ) : (
          <View style={{ height: insets.bottom + normalize(NO_FOOTER_HEIGHT) }} />
        )}
      </View>
    </BottomSheetWrapperModal>
  );
});

/**
 * The footer's top padding is one of the two 8s in `FOOTER_HEIGHT`, and the other is added inline
 * together with the bottom inset.
 */
const styles = makeStyles({
  body: { paddingTop: 8, paddingBottom: 8 },
  contacts: { marginTop: 16, marginBottom: 0 },
  socialRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 16 },
  socialSquare: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  description: { marginTop: 20 },
  footer: { paddingTop: 8 },
});
