/*
 * Draws one schedule entry as a pressable card in one of two looks, chosen by whether the entry
 * has an image. With an image, the picture and a dark gradient fill the card behind light text;
 * without one, a coloured stripe stands at the left and the text takes the ordinary colours. The
 * day label, the name and club, and the badges are laid over either look by the same content
 * block. A press logs the event and then opens the entry's info screen through the schedule.
 */
import { View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { groupEventBadges } from '../../booking/schedule/eventBadges';
import type { ScheduleEntry } from '../../booking/schedule/types';
import { withSchedule } from '../../booking/schedule/withSchedule';
import { AnalyticsService } from '../../core/analytics/AnalyticsService';
import { stores } from '../../core/RootStore';
import { useMember } from '../../core/member/useMember';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { GradientView } from '../../ui/components/GradientView';
import { TextView } from '../../ui/components/TextView';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { CustomImage } from '../../ui/images/CustomImage';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { classDayLabel } from './classDay';

export interface CardClassProps {
  item: ScheduleEntry;
}

/** One upcoming class: day and time, name, club and its first two badges. */
export const CardClass = observer(function CardClass({ item }: CardClassProps) {
  // The store is read inside the observer body, so observable fields used here redraw the card
  // when they change.
  const { localeStore } = stores;
  const member = useMember();
  const { strings } = localeStore;
  // The hook follows the window, so the card's width is worked out again after a rotation or
  // resize.
  const { width } = useWindowDimensions();
  // An empty string counts as no picture, just like a missing image, and gives the stripe.
  const withPicture = !!item.image;
  // Takes the first two in the order the grouping returns them; with one or none, slice gives what
  // there is.
  const badges = groupEventBadges(item, strings).slice(0, 2);
  const label = classDayLabel(item.date, item.time_start, strings, (d, p) => localeStore.format(d, p));
  return (
    <TouchableCustom
      testID={`home_class_${item.id}`}
      accessibilityRole="button"
      onPress={() => {
        // The log's promise is not awaited, so opening the screen does not wait for analytics.
        void AnalyticsService.log('WIDGET_NAVIGATE', { widget: 'upcoming_classes', schedule_id: item.id });
        withSchedule(member, (schedule) => schedule.openInfoScreen(item.id));
      }}
      style={[styles.card, { width: width - normalize(136) }]}
    >
      {withPicture ? (
        <>
          <CustomImage
            source={{ uri: item.image }}
            defaultImage={null}
            style={styles.fill}
            resizeMode="cover"
            accessible={false}
          />
          <GradientView colors={['#00000000', '#000000B2']} style={styles.fill} />
        </>
      ) : (
        <View style={[styles.stripe, { backgroundColor: item.color || theme.primary }]} />
      )}
      <View style={[styles.content, { paddingLeft: normalize(withPicture ? 12 : 8) }]}>
        <View style={styles.chip}>
          <TextView textStyle="Cap R12" color="secondary">
            {label}
          </TextView>
        </View>
        <View style={styles.bottom}>
          <View style={styles.texts}>
            <TextView textStyle="Body B16" numberOfLines={2} color={withPicture ? 'white' : 'primary'}>
              {item.name}
            </TextView>
            <TextView textStyle="Cap R12" numberOfLines={2} color={withPicture ? 'white' : 'secondary'}>
              {item.club?.name ?? ''}
            </TextView>
          </View>
          {badges.map((badge) => (
            <View
              key={badge.name}
              style={styles.badge}
              accessibilityLabel={badge.name}
              accessibilityRole="image"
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
 * In the units written here, the stripe's margin 4 and width 4 plus the content's left padding 8
 * start the text at 16, while over a picture it starts at 12. The fill layers are absolute and so
 * take no room in the row, and the card's hidden overflow cuts them to its rounded corners. The
 * chip's radius 12 is half its height 24, which makes its ends round.
 */
const styles = makeStyles({
  card: {
    height: 132,
    backgroundColor: theme.card004,
    borderRadius: 12,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  stripe: { width: 4, borderRadius: 12, marginLeft: 4, marginTop: 12, marginBottom: 12 },
  content: { flex: 1, paddingTop: 12, paddingBottom: 12, paddingRight: 12, justifyContent: 'space-between' },
  chip: {
    alignSelf: 'flex-start',
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 8,
    backgroundColor: theme.white,
    justifyContent: 'center',
  },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', gap: 4 },
  texts: { flex: 1, marginRight: 4 },
  badge: {
    width: 24,
    height: 24,
    borderRadius: 4,
    backgroundColor: theme.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
