/*
 * Draws a trainer's about tab from the details already held by the member's trainers store, and
 * draws nothing while there are none. The upper part is a menu whose entries depend on club
 * settings and on the trainer having videos; the lower part is a gray block of texts, links and
 * specializations. Presses are handed on to the trainers store, the screen opener or the external
 * link helper, so the tab keeps no state of its own. As an observer it redraws when the observable
 * store data it reads changes.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useMember } from '../../core/member/useMember';
import { NotAnimation } from '../../core/navigation/screenNames';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { SectionTitle } from '../../ui/captions/SectionTitle';
import { TextView } from '../../ui/components/TextView';
import { openExternalUrl } from '../../ui/helpers/links';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { GrayContainerView } from '../../ui/lists/GrayContainerView';
import { MenuButton, MenuButtonWRightBtn } from '../../ui/menu/MenuButton';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { hasAboutTexts, socialIcon, trainerMedia } from './trainerPage';

function Caption({ title }: { title: string }) {
  return (
    <TextView textStyle="Cap R12" color="secondary" marginBottom={8}>
      {title}
    </TextView>
  );
}

/**
 * Leaves 20 below the text, the same gap the row of social links sets for itself, so the sections
 * stay evenly spaced whichever of them are present.
 */
function Paragraph({ text, testID }: { text: string; testID: string }) {
  return (
    <TextView textStyle="Body R14" marginBottom={20} testID={testID}>
      {text}
    </TextView>
  );
}

/** Link text for a screen reader: the network's name, or the address's host for other links. */
function socialLabel(type: string, link: string): string {
  const icon = socialIcon(type);
  // The icon's name doubles as the spoken label; the general Link icon names no network, so the
  // address has to tell the listener where the link leads.
  if (icon !== 'Link') return icon;
  try {
    // Some addresses parse but have no host, a mailto link for one, and then the whole link is
    // read out.
    return new URL(link).host || link;
  } catch {
    // The URL constructor throws on text without a scheme, such as a bare site name; the raw text
    // then serves as the label and the tab still draws.
    return link;
  }
}

/** The about tab: the jumps, the trainer's own texts, links and specializations. */
export const AboutTrainerTab = observer(function AboutTrainerTab() {
  const { settingsStore, localeStore, screenParamsStore } = stores;
  const { trainersStore } = useMember();
  const strings = localeStore.strings;
  const details = trainersStore.trainerStore.getTrainerRequest.value;
  // Everything below reads the details without further null checks, so this return has to stay
  // ahead of them. The hooks are called above it, which keeps their order the same on every draw.
  if (!details) return null;
  const primary = settingsStore.appColors.primary;
  // Trimmed before the test for content, so a text of spaces alone counts as empty and its caption
  // is not drawn over a blank paragraph.
  const description = details.description?.trim() ?? '';
  const interests = details.interests?.trim() ?? '';
  // Missing lists become empty ones, so the length checks below can drop a section without testing
  // for null.
  const socials = details.social_networks ?? [];
  const subdivisions = details.subdivisions ?? [];
  // Images are passed as an empty list because this menu entry offers videos only; the same list
  // decides whether the entry appears and is what the gallery receives.
  const videos = trainerMedia({ videos: details.videos, images: [] });
  // The list request is shared by the trainers store, so the personal training button shows its
  // loading state, while whether the button can be pressed is asked separately for this trainer's
  // id.
  const personal = trainersStore.trainersPersonalListRequest;

  // Each menu entry and each section stands on its own condition, so any of them can be absent
  // without affecting the others. The keys of the links and chips include the index because two
  // entries may share a type or a name.
  return (
    <View style={styles.tab} testID="about_trainer_tab">
      <View style={styles.menu}>
        {/* Without the group schedule there is no schedule to show the trainer's classes in. */}
        {settingsStore.isScheduleGroupEnabled ? (
          <MenuButton
            icon="ScheduleTab"
            title={strings.schedule}
            onPress={() => void trainersStore.moveToScheduleWithFilterByTrainer(details)}
            testID="trainer_schedule_button"
          />
        ) : null}
        {settingsStore.isSchedulePersonalEnabled ? (
          <MenuButton
            icon="CalendarEdit"
            title={strings.signUpPersonalTraining}
            showLoading={personal.isLoading}
            disabled={!trainersStore.getHasPersonalTrainings(details.id)}
            onPress={() => trainersStore.moveToPersonalWithFilterByTrainer(details)}
            testID="trainer_personal_button"
          />
        ) : null}
        {videos.length ? (
          <MenuButtonWRightBtn
            icon="Video"
            title={strings.coachVideo}
            rightText={strings.actions.watch}
            onPress={() =>
              screenParamsStore.open(NotAnimation.ImageAndVideoGalleryScreen, {
                sources: videos,
                initialIndex: 0,
              })
            }
          />
        ) : null}
      </View>
      {hasAboutTexts(details) ? (
        <GrayContainerView style={styles.about}>
          <SectionTitle title={strings.aboutTrainer} marginBottom={12} isFirst />
          {description ? (
            <>
              <Caption title={strings.aboutMe} />
              <Paragraph text={description} testID="trainer_description" />
            </>
          ) : null}
          {interests ? (
            <>
              <Caption title={strings.interests} />
              <Paragraph text={interests} testID="trainer_interests" />
            </>
          ) : null}
          {socials.length ? (
            <>
              <Caption title={strings.socials} />
              <View style={styles.socials}>
                {socials.map((social, index) => (
                  <TouchableCustom
                    key={`${social.type}-${index}`}
                    style={styles.social}
                    onPress={() => openExternalUrl(social.link)}
                    accessibilityRole="link"
                    accessibilityLabel={socialLabel(social.type, social.link)}
                    testID={`trainer_social_${social.type}`}
                  >
                    <SvgIcon icon={socialIcon(social.type)} size={20} fill={primary} />
                  </TouchableCustom>
                ))}
              </View>
            </>
          ) : null}
          {subdivisions.length ? (
            <>
              <Caption title={strings.specializations} />
              <View style={styles.chips}>
                {subdivisions.map((subdivision, index) => (
                  <View
                    key={`${subdivision.name}-${index}`}
                    style={styles.chip}
                    testID="trainer_specialization"
                  >
                    <TextView textStyle="Body R14">{subdivision.name}</TextView>
                  </View>
                ))}
              </View>
            </>
          ) : null}
        </GrayContainerView>
      ) : null}
    </View>
  );
});

/**
 * The 32 by 32 link box leaves 6 on each side of its icon of size 20, giving a larger area to
 * press than the icon alone.
 */
const styles = makeStyles({
  tab: { paddingTop: 16, paddingHorizontal: 16, gap: 12 },
  menu: { gap: 8 },
  about: { marginBottom: 0 },
  socials: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginBottom: 20 },
  social: {
    width: 32,
    height: 32,
    borderRadius: 8,
    backgroundColor: theme.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, backgroundColor: theme.white },
});
