/*
 * Draws the pressable summary of a class or booking, and works out the time state and day label it
 * needs. A render reads the minute clock once and uses that value for the state, the class day and
 * the moved day, so these agree with each other. The state then drives the border, the dimming and
 * whether a press does anything. A press runs the caller's callback first and then opens either
 * rent details or the class page through the schedule store. Reads of the clock and the locale
 * strings happen inside the observer, which is what makes the card redraw as they change.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { addDays, isSameDay } from 'date-fns';
import { stores } from '../../core/RootStore';
import { useMember } from '../../core/member/useMember';
import { ERecord } from '../../core/api/enums';
import { plurals } from '../../i18n/plurals';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { TextView } from '../../ui/components/TextView';
import { clipped } from '../../ui/helpers/text';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { Avatar } from '../../ui/images/Avatar';
import { Label } from '../../ui/captions/Label';
import { fromTime, setTime } from '../../ui/calendar/dates';
import { readableText } from '../../ui/a11y/palette';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { groupEventBadges } from './eventBadges';
import { minuteClock } from './minuteClock';
import { withSchedule } from './withSchedule';
import type { ScheduleEntry, ScheduleTrainer } from './types';

export interface ScheduleRecordCardProps {
  item: ScheduleEntry;
  /**
   * Left out for a plain schedule entry: the kind line disappears and the class page is opened
   * without a kind.
   */
  type?: ERecord;
  /**
   * Used only for rent bookings, where the booking's id differs from the entry's; without it the
   * entry's id is sent.
   */
  recordId?: number;
  /** Single-club layout: the trainer stands in the bottom row and no club is shown. */
  hideLocation?: boolean;
  /**
   * Runs before the details open, and not at all for a finished class.
   */
  onPressCallback?: () => void;
}

export type CardTimeState = 'upcoming' | 'ongoing' | 'finished';

/** Where the class stands at `now`: before its start, between start and end, or over. */
export function cardTimeState(
  item: Pick<ScheduleEntry, 'date' | 'time_start' | 'time_end'>,
  now: number,
): CardTimeState {
  // Both comparisons are strict, so a boundary belongs to the later state. A class from 10:01 to
  // 10:02 is upcoming at 10:00, ongoing at 10:01 and finished at 10:02.
  const start = setTime(item.date, item.time_start).getTime();
  const end = setTime(item.date, item.time_end).getTime();
  if (start > now) return 'upcoming';
  if (end > now) return 'ongoing';
  return 'finished';
}

function capitalize(text: string): string {
  // An empty string is returned as it is, because its first character would be undefined and the
  // call on it would throw.
  return text ? text[0].toUpperCase() + text.slice(1) : text;
}

/** "Сегодня", "Завтра", "Вчера", or the weekday and date. */
export function dayLabel(date: string, now: number): string {
  const { localeStore } = stores;
  const strings = localeStore.strings;
  // Only calendar days are compared, so the class's hour plays no part: with today at 5 March, a
  // class at 23:00 on 6 March is still tomorrow.
  const day = setTime(date, '00:00');
  const today = new Date(now);
  if (isSameDay(day, today)) return capitalize(strings.todaySmall);
  if (isSameDay(day, addDays(today, 1))) return capitalize(strings.tomorrow);
  if (isSameDay(day, addDays(today, -1))) return capitalize(strings.yesterday);
  // Further days get a short weekday and a two-digit day, such as "Пн, 09 марта" for 2026-03-09.
  // The locale store is read here during the caller's render, so an observer calling this also
  // redraws on a language change.
  return capitalize(localeStore.format(day, 'EEEEEE, dd MMMM'));
}

/** The status marker the end-to-end tests read, and the time state; data attributes on the web. */
function markers(item: ScheduleEntry, state: CardTimeState): object {
  // A missing status leaves the record marker ending in an underscore. The id is turned into a
  // string because data attributes hold text.
  return {
    dataSet: { record: `schedule_record_card_${item.status ?? ''}`, state, classid: String(item.id) },
  };
}

// Every text of a card is one line; an answer's may be of any length, and the card is named by them all.
const LINE_CHARS = 80;
/**
 * Shorter than a full line because the label shares its row with the class name.
 */
const LABEL_CHARS = 30;

/**
 * Tolerates a missing person or either missing name part; trimming removes the joining space left
 * by an absent part. With nothing to show the result is empty, and the caller then draws no text.
 */
function fullName(person: ScheduleTrainer | null | undefined): string {
  return clipped([person?.name ?? '', person?.surname ?? ''].join(' ').trim(), LINE_CHARS);
}

/**
 * Draws either the acting trainer or the one who was replaced, who is dimmed and struck through. A
 * trainer without a photo gets an avatar with no source only when alwaysAvatar is set; otherwise
 * the name stands alone.
 */
function TrainerPart({
  trainer,
  replaced,
  alwaysAvatar,
}: {
  trainer: ScheduleTrainer;
  replaced: boolean;
  alwaysAvatar: boolean;
}) {
  const name = fullName(trainer);
  return (
    <View style={styles.person}>
      {trainer.photo || alwaysAvatar ? (
        <View style={replaced ? styles.dimmed : null}>
          <Avatar source={trainer.photo ? { uri: trainer.photo } : null} size={32} />
        </View>
      ) : null}
      {name ? (
        <TextView
          textStyle="Body B14"
          // Two lines: a large font wraps the surname under the name rather than cutting it.
          numberOfLines={2}
          color={replaced ? 'secondary' : 'primary'}
          style={replaced ? [styles.name, styles.secondary, styles.struck] : styles.name}
          testID={replaced ? 'card_replaced_trainer' : 'card_trainer'}
        >
          {name}
        </TextView>
      ) : null}
    </View>
  );
}

/** The card of a class or of a member's booking; it follows the clock and the language. */
export const ScheduleRecordCard = observer(function ScheduleRecordCard({
  item,
  type,
  recordId,
  hideLocation,
  onPressCallback,
}: ScheduleRecordCardProps) {
  const { localeStore } = stores;
  const member = useMember();
  const strings = localeStore.strings;
  // One reading serves the whole render, and it also subscribes the card to the minute tick.
  const now = minuteClock.now();
  const state = cardTimeState(item, now);
  const finished = state === 'finished';
  const color = item.color || theme.gray;
  const replaced = !!item.replacement && !!item.trainer_replacement;
  // Missing counts are taken as 0, so an entry without a limit gives 0 or less and shows no
  // places. With a limit of 10 and 7 taken, 3 are left.
  const left = (item.records_limit ?? 0) - (item.records_current ?? 0);
  // Only a signed group booking shows its free places. The text starts with its own space, and the
  // kind line adds another before it, giving two spaces on each side of the bullet; when empty,
  // trimEnd removes the leftover space.
  const places =
    type === ERecord.GROUP && item.status === 'signed' && left > 0
      ? ` •  ${localeStore.formatString(strings.formatCountRecordsLeft, left, plurals(left, strings.plurals.place))}`
      : '';
  const moved = item.transfer_event;
  const badges = groupEventBadges(item, strings);
  // Clipping comes before the emptiness test in the markup, so a missing label text draws no label
  // at all.
  const labelText = clipped(item.status_label?.text, LABEL_CHARS);
  const timeText = `${fromTime(item.date, item.time_start)}-${fromTime(item.date, item.time_end)} • ${dayLabel(item.date, now)}`;

  // Repeats the finished check that also disables the touchable, so the handler does nothing for a
  // past class however it is called. The callback is placed before the opening call so that the
  // caller can act first.
  const onPress = () => {
    if (finished) return;
    onPressCallback?.();
    withSchedule(member, (schedule) =>
      type === ERecord.RENT
        ? schedule.openRentDetails(recordId ?? item.id)
        : schedule.openInfoScreen(item.id, type),
    );
  };

  // The single-club layout puts the trainer in the bottom row. Otherwise the trainer gets a
  // separate block and the club takes that row. The border is present in every state and merely
  // transparent unless the class is ongoing, so the content does not shift when it starts.
  return (
    <TouchableCustom
      testID="schedule_record_card"
      {...markers(item, state)}
      accessibilityRole="button"
      accessibilityState={{ disabled: finished }}
      disabled={finished}
      onPress={onPress}
      style={[
        styles.card,
        { borderColor: state === 'ongoing' ? color : 'transparent' },
        finished ? styles.dimmed : null,
      ]}
    >
      <View style={[styles.stripe, { backgroundColor: color }]} />
      <View style={styles.nameRow}>
        <TextView textStyle="Body B16" numberOfLines={1} style={styles.name} testID="card_name">
          {clipped(item.name, LINE_CHARS)}
        </TextView>
        {labelText ? (
          <Label
            title={labelText}
            backgroundColor={item.status_label?.color_label ?? undefined}
            textColor={item.status_label?.color_text ?? undefined}
            size="small"
          />
        ) : null}
      </View>
      <TextView
        textStyle="Cap R12"
        color="secondary"
        numberOfLines={1}
        marginTop={2}
        style={moved ? [styles.secondary, styles.struck] : styles.secondary}
        testID="card_time"
      >
        {timeText}
      </TextView>
      {moved ? (
        <TextView
          textStyle="Cap R12"
          color="secondary"
          numberOfLines={1}
          style={styles.secondary}
          testID="card_moved_time"
        >
          {`${fromTime(moved.date, moved.time_start)}-${fromTime(moved.date, moved.time_end)} • ${dayLabel(moved.date, now)}`}
        </TextView>
      ) : null}
      {type ? (
        <TextView
          textStyle="Cap R12"
          color="secondary"
          numberOfLines={1}
          style={styles.secondary}
          testID="card_kind"
        >
          {`${strings.reservations[type] ?? ''} ${places}`.trimEnd()}
        </TextView>
      ) : null}
      {replaced && item.trainer_replacement ? (
        <View style={styles.block} testID="card_replacement">
          <TrainerPart trainer={item.trainer_replacement} replaced={false} alwaysAvatar />
        </View>
      ) : null}
      {!hideLocation && item.trainer ? (
        <View style={styles.block}>
          <TrainerPart trainer={item.trainer} replaced={replaced} alwaysAvatar={false} />
        </View>
      ) : null}
      <View style={[styles.block, styles.bottom]}>
        <View style={styles.bottomLeft}>
          {hideLocation ? (
            item.trainer ? (
              <TrainerPart trainer={item.trainer} replaced={replaced} alwaysAvatar />
            ) : null
          ) : item.club?.name ? (
            <View style={styles.person}>
              <SvgIcon icon="Location" size={16} fill={theme.gray} />
              <TextView
                textStyle="Cap R12"
                color="secondary"
                numberOfLines={1}
                style={[styles.secondary, styles.club]}
              >
                {clipped(item.club.name, LINE_CHARS)}
              </TextView>
            </View>
          ) : null}
        </View>
        <View style={styles.badges}>
          {badges.map((badge) => (
            <View
              key={badge.name}
              style={styles.badge}
              accessible
              accessibilityLabel={badge.name}
              testID={`card_badge_${badge.icon}`}
            >
              <SvgIcon icon={badge.icon} size={20} fill={theme.gray} />
            </View>
          ))}
        </View>
      </View>
    </TouchableCustom>
  );
});

/**
 * The left padding of 16 leaves room for the stripe, which covers 4 to 8 from the edge. In the
 * bottom row the left side may shrink and the badges may not, so a long club name gives way first.
 * The dimmed style multiplies when nested: a replaced trainer's avatar on a finished card ends at
 * 0.5 × 0.5 = 0.25.
 */
const styles = makeStyles({
  card: {
    marginHorizontal: 16,
    backgroundColor: theme.card004,
    borderRadius: 12,
    borderWidth: 1,
    paddingTop: 12,
    paddingBottom: 12,
    paddingRight: 12,
    paddingLeft: 16,
    overflow: 'hidden',
  },
  stripe: { position: 'absolute', left: 4, top: 12, bottom: 12, width: 4, borderRadius: 2 },
  dimmed: { opacity: 0.5 },
  // The kit's grey is too light for small text on the card's grey.
  secondary: { color: readableText.secondary },
  struck: { textDecorationLine: 'line-through' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1 },
  block: { marginTop: 8 },
  person: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  bottomLeft: { flexShrink: 1, flexGrow: 1 },
  club: { flexShrink: 1 },
  badges: { flexDirection: 'row', gap: 4, flexShrink: 0 },
  badge: {
    width: 24,
    height: 24,
    borderRadius: 4,
    backgroundColor: theme.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
