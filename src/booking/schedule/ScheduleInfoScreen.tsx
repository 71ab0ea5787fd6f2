/*
 * Shows one class as a full page and lets the member book it, cancel it, leave its waiting list or
 * add it to the phone's calendar. The screen holds on to one details store from its first render
 * and picks the details page, a retry placeholder or a skeleton from that store's value and
 * loading flag. The loaded entry flows down as a prop through the card, trainers, tags,
 * description, gallery and button bar. Actions go the other way, into the schedule store, whose
 * cancel and calendar calls take no entry. Time-dependent parts read the minute clock while
 * rendering, so they follow the clock without a reload.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { ERecord } from '../../core/api/enums';
import { OverlayScreens } from '../../core/navigation/screenNames';
import { useScreenParams } from '../../core/navigation/useScreenParams';
import { headingProps } from '../../ui/a11y/aria';
import { stores } from '../../core/RootStore';
import { useLoaded } from '../../core/member/useMember';
import { MainButton } from '../../ui/buttons/MainButton';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { Label } from '../../ui/captions/Label';
import { fromTime } from '../../ui/calendar/dates';
import { TextView } from '../../ui/components/TextView';
import { ImagePreviewGallery } from '../../ui/gallery/ImagePreviewGallery';
import { openExternalUrl } from '../../ui/helpers/links';
import { HtmlView } from '../../ui/html/HtmlView';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { EmptyListPlaceholder } from '../../ui/lists/EmptyListPlaceholder';
import { GrayContainerView } from '../../ui/lists/GrayContainerView';
import { SkeletonList } from '../../ui/lists/skeletons';
import { ShowAlert } from '../../ui/overlays/refs';
import { PageHeader } from '../../ui/sheets/PageHeader';
import { useSafeInsets } from '../../ui/theme/insets';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { ClassTrainers } from './ClassTrainers';
import {
  classActionButton,
  gallerySources,
  placesText,
  showsWatchOnline,
  type ClassAction,
} from './classDetails';
import { minuteClock } from './minuteClock';
import { dayLabel } from './ScheduleRecordCard';
import { ScheduleWarningBlock } from './ScheduleWarningBlock';
import { TagView } from './TagView';
import type { ScheduleEntry } from './types';
import type { ScheduleStore } from '../ScheduleStore';

/**
 * Asks before giving up a booking or a waiting-list place; the store is called only from the
 * alert's confirm button. The entry serves just to pick the wording, because the cancel call
 * itself is given no id.
 */
function confirmCancel(entry: ScheduleEntry, scheduleStore: ScheduleStore): void {
  const { localeStore, settingsStore } = stores;
  const strings = localeStore.strings;
  const waiting = entry.status === 'waiting';
  // The dictionary wording applies to real bookings only, since a waiting entry takes its own text
  // first. A missing, empty or whitespace-only dictionary text falls back to the built-in
  // description, so the alert never opens with a blank body from the dictionary.
  const dictionaryText = settingsStore.dictionary?.trainingCancelDescription;
  ShowAlert({
    title: waiting ? strings.cancelQueue : strings.cancelTraining,
    text: waiting
      ? strings.youSureNotWait
      : dictionaryText && dictionaryText.trim() !== ''
        ? dictionaryText
        : strings.descCancelTraining,
    successTitle: waiting ? strings.actions.cancelWaitingYes : strings.actions.cancelYes,
    typeSuccess: 'error',
    onSuccess: () => void scheduleStore.cancelRecordFromSchedule(),
    cancelTitle: strings.actions.remind,
  });
}

/**
 * Books directly, with no confirmation step. A numeric result means money is owed and leads on to
 * payment; any other result ends here. The test is on the type, not on truthiness, so a debt of 0
 * would also be passed to the payment call.
 */
async function book(scheduleStore: ScheduleStore): Promise<void> {
  const debt = await scheduleStore.bookClass();
  // A debt answered to this button is offered for payment rather than left behind a busy veil.
  if (typeof debt === 'number') await scheduleStore.payBookingDebt(debt);
}

/**
 * The two giving-up actions pass through the confirmation alert, and every other action books at
 * once. A new action added to the type would therefore land in the booking branch without a
 * compile error unless it is handled here.
 */
function runAction(action: ClassAction, entry: ScheduleEntry, scheduleStore: ScheduleStore): void {
  if (action === 'cancelBooking' || action === 'leaveWaitingList') confirmCancel(entry, scheduleStore);
  else void book(scheduleStore);
}

/**
 * The moved, opening and cancelled warnings are tested independently, so several may show
 * together. For a moved class the original time is struck through, and the warning names the new
 * date and time; pressing it opens the target class by its own id under the same kind.
 */
const ClassCard = observer(function ClassCard({ entry, kind }: { entry: ScheduleEntry; kind: ERecord }) {
  const { localeStore } = stores;
  const scheduleStore = useLoaded((member) => member.lazy.scheduleStore);
  const strings = localeStore.strings;
  // Read during render so that the observer redraws as minutes pass: a page left open over
  // midnight changes its day label from today to yesterday.
  const now = minuteClock.now();
  const moved = entry.transfer_event;
  const start = fromTime(entry.date, entry.time_start);
  const end = fromTime(entry.date, entry.time_end);
  // The server may send a label without colours; null becomes undefined so that the label
  // component sees the props as not given.
  const label = entry.status_label;
  return (
    <GrayContainerView style={styles.card}>
      <View style={styles.nameRow}>
        <TextView textStyle="H2 Bold" style={styles.name} testID="schedule_info_name" {...headingProps(2)}>
          {entry.name}
        </TextView>
        {label?.text ? (
          <Label
            title={label.text}
            backgroundColor={label.color_label ?? undefined}
            textColor={label.color_text ?? undefined}
          />
        ) : null}
      </View>
      <TextView
        textStyle="Body R14"
        numberOfLines={1}
        color={moved ? 'secondary' : 'primary'}
        style={moved ? styles.struck : undefined}
        testID="schedule_info_time"
      >
        {`${start}-${end} • ${dayLabel(entry.date, now)}`}
      </TextView>
      <TextView textStyle="Body R14" color="secondary" numberOfLines={1} testID="schedule_info_kind">
        {`${strings.reservations[kind]}${placesText(entry, kind, strings)}`}
      </TextView>
      {moved ? (
        <ScheduleWarningBlock
          testID="schedule_info_moved"
          iconName="Warning"
          iconColor={theme.orange}
          title={strings.attention}
          subtitle={`${strings.trainingReschedule} ${dayLabel(moved.date, now)}\n${strings.in} ${fromTime(
            moved.date,
            moved.time_start,
          )}-${fromTime(moved.date, moved.time_end)}`}
          onPress={() => scheduleStore.openInfoScreen(moved.id, kind)}
        />
      ) : null}
      {entry.time_open ? (
        <ScheduleWarningBlock
          testID="schedule_info_opening"
          iconName="Bell"
          iconColor={theme.orange}
          subtitle={`${strings.trainingOpening} ${localeStore.format(entry.time_open, 'd MMMM')} ${
            strings.in
          } ${localeStore.format(entry.time_open, 'HH:mm')}`}
        />
      ) : null}
      {entry.status === 'cancel' ? (
        <ScheduleWarningBlock
          testID="schedule_info_cancelled"
          iconName="Close"
          iconSize={16}
          iconColor={theme.red}
          title={strings.trainingCancel}
          subtitle={strings.trainingCancelDesc}
        />
      ) : null}
    </GrayContainerView>
  );
});

/**
 * The watch and action buttons are decided separately, so the bar can hold both, one or none. It
 * floats over the scrolling page and is raised by the bottom inset plus a small gap, which keeps
 * it clear of the system area.
 */
const ClassButtons = observer(function ClassButtons({ entry }: { entry: ScheduleEntry }) {
  const strings = stores.localeStore.strings;
  const scheduleStore = useLoaded((member) => member.lazy.scheduleStore);
  const insets = useSafeInsets();
  // The current minute is an input here, so the offered action is worked out again on each clock
  // tick and not just when the entry changes.
  const button = classActionButton(entry, minuteClock.now(), strings);
  const online = showsWatchOnline(entry);
  // This exit must stay below the hook calls above: returning earlier would change the number of
  // hooks between renders as buttons come and go.
  if (!button && !online) return null;
  return (
    <View style={[styles.buttons, { bottom: insets.bottom + normalize(8) }]}>
      {online ? (
        <MainButton
          title={strings.watchOnline}
          testID="schedule_watch_online"
          onPress={() => openExternalUrl(entry.online_link)}
        />
      ) : null}
      {button ? (
        <MainButton
          title={button.title}
          type={button.type}
          testID="schedule_action_btn"
          onPress={() => runAction(button.action, entry, scheduleStore)}
        />
      ) : null}
    </View>
  );
});

/**
 * The button bar is a sibling of the scroll view, not a child, so it stays in place while the
 * content moves. Sections without data are left out; trainers that are null or undefined are
 * passed on as an empty list.
 */
const ClassDetails = observer(function ClassDetails({
  entry,
  kind,
}: {
  entry: ScheduleEntry;
  kind: ERecord;
}) {
  // Badge names double as React keys below, so two badges of one entry must not share a name.
  const badges = useLoaded((member) => member.lazy.scheduleStore).createGroupEventBadges(entry);
  const sources = gallerySources(entry);
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <ClassCard entry={entry} kind={kind} />
        <ClassTrainers trainers={entry.trainers ?? []} />
        {badges.length ? (
          <View style={styles.tags} testID="schedule_info_tags">
            {badges.map((badge) => (
              <TagView key={badge.name} name={badge.name} icon={badge.icon} />
            ))}
          </View>
        ) : null}
        {entry.description ? (
          <View style={styles.description}>
            <HtmlView html={entry.description} />
          </View>
        ) : null}
        {sources.length ? <ImagePreviewGallery sources={sources} label={entry.name} /> : null}
      </ScrollView>
      <ClassButtons entry={entry} />
    </View>
  );
});

/** One class: its state, trainers, tags, description and pictures, and the booking actions. */
export const ScheduleInfoScreen = observer(function ScheduleInfoScreen() {
  const { localeStore, settingsStore } = stores;
  const scheduleStore = useLoaded((member) => member.lazy.scheduleStore);
  const strings = localeStore.strings;
  // The store that was newest when the screen opened: a class opened from here gets its own screen.
  const [details] = useState(() => scheduleStore.scheduleDetailsDataStore);
  const { typeTraining } = useScreenParams<{ typeTraining?: ERecord }>(OverlayScreens.ScheduleInfoScreen);
  // A class opened from the plain schedule carries no kind, as its card passes undefined, and is
  // then described as a group class.
  const kind = typeTraining ?? ERecord.GROUP;
  // Null covers both a missing store and a store that has no value yet; the next line tells
  // failure apart from waiting.
  const entry = details?.value ?? null;
  // Failure means that a store exists, holds no value and is not loading. For example, value null
  // with isLoading true gives the skeleton, and the same value with isLoading false gives the
  // retry placeholder. Without a store the skeleton is shown as well.
  const failed = !!details && !entry && !details.isLoading;
  // Offered only for a signed entry. While the entry is null the status test fails too, so the
  // header has no calendar button during loading.
  const calendar =
    entry?.status === 'signed' ? (
      <TouchableCustom
        testID="schedule_add_calendar"
        accessibilityRole="button"
        accessibilityLabel={strings.addToCalendar}
        onPress={() => void scheduleStore.addEventToNativeCalendar()}
        hitSlop={12}
      >
        <SvgIcon icon="CalendarSmall" size={24} fill={settingsStore.appColors.primary} />
      </TouchableCustom>
    ) : null;
  let body;
  // The entry is tested first, so as long as the store keeps its value a reload leaves the page up
  // instead of swapping it for the skeleton.
  if (entry) body = <ClassDetails entry={entry} kind={kind} />;
  else if (failed) {
    // Retry reloads the same store the screen is holding. Once its loading flag turns on, the
    // failed condition no longer holds and the skeleton takes over.
    body = (
      <EmptyListPlaceholder
        icon="AlertCircle"
        title={strings.errorConnection}
        buttonTitle={strings.actions.retry}
        onPress={() => void details.reload()}
        style={styles.content}
      />
    );
  } else {
    body = (
      <View style={styles.content} testID="schedule_info_skeleton">
        <SkeletonList numBlocks={8} itemHeight={normalize(105)} separator={normalize(12)} />
      </View>
    );
  }
  // The header is outside the switched body, so the back button is there in all three states.
  return (
    <View style={styles.screen} testID="schedule_info_screen">
      <PageHeader title={strings.recordTitle} withBackButton rightButton={calendar} />
      {body}
    </View>
  );
});

/**
 * The three bodies share the content style. Its large bottom padding lets the last section scroll
 * clear of the absolutely placed button bar; a taller bar needs more padding.
 */
const styles = makeStyles({
  screen: { flex: 1, backgroundColor: theme.white },
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 128 },
  card: { gap: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  name: { flexShrink: 1 },
  struck: { textDecorationLine: 'line-through' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  description: { marginBottom: 12 },
  buttons: { position: 'absolute', left: 16, right: 16, gap: 8 },
});
