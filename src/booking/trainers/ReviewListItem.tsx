/*
 * Draws one trainer review as a card and, where the review has a numeric id, a button that starts
 * a complaint about it. The raw rating feeds two separate results, a whole number of stars and
 * their colour, while the date passes through a formatter that yields an empty text when it can't
 * be read. The complaint modal learns which review is meant through the shared screen parameters,
 * not through the navigation call.
 */
import { View } from 'react-native';
import { parseISO } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { Modals, Stacks } from '../../core/navigation/screenNames';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { TextView } from '../../ui/components/TextView';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { starColor } from './ReviewRatingLabel';
import { reviewAuthor } from './trainerPage';
import type { TrainerReviewEntry } from './types';

/**
 * parseISO gives an invalid date instead of throwing on unreadable text; its time is NaN, and the
 * check keeps such a date away from the formatter.
 */
function reviewDate(date: string): string {
  const parsed = parseISO(date);
  return Number.isNaN(parsed.getTime()) ? '' : stores.localeStore.format(parsed, 'dd MMMM yyyy');
}

/** One review: author, stars, date and text, with the way to complain about it. */
export const ReviewListItem = observer(function ReviewListItem({ item }: { item: TrainerReviewEntry }) {
  const { localeStore, screenParamsStore } = stores;
  const strings = localeStore.strings;
  // Rounded, then held between 0 and 5: 4.6 draws five stars and a missing rating none. The colour
  // uses the unrounded rating, so those five stars are orange, not green.
  const stars = Math.max(0, Math.min(5, Math.round(item.rating || 0)));
  // A complaint names its review; one the server gave no id could not be sent anywhere.
  const canComplain = typeof item.id === 'number';
  return (
    <View style={styles.box} testID="review_list_item">
      {canComplain ? (
        <TouchableCustom
          style={styles.warning}
          hitSlop={8}
          onPress={() => {
            // Set before navigating, so the modal finds the review's id when it opens.
            screenParamsStore.setParams(Modals.TrainerComplaintModal, { reviewId: item.id });
            void AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.TrainerComplaintModal });
          }}
          accessibilityLabel={strings.claim}
          testID="review_complain"
        >
          <SvgIcon icon="Warning" size={20} fill={theme.gray} />
        </TouchableCustom>
      ) : null}
      <TextView textStyle="Body B14" style={styles.author} testID="review_author">
        {reviewAuthor(item, strings.anonym)}
      </TextView>
      <View style={styles.row}>
        <View style={styles.stars} role="img" aria-label={`${stars}/5`} testID="review_stars">
          {Array.from({ length: stars }, (_, i) => (
            <SvgIcon key={i} icon="Star" size={12} fill={starColor(item.rating)} />
          ))}
        </View>
        <TextView textStyle="Cap R12" color="secondary" testID="review_date">
          {reviewDate(item.date)}
        </TextView>
      </View>
      <TextView textStyle="Body R14" marginTop={12} testID="review_text">
        {item.text}
      </TextView>
    </View>
  );
});

/**
 * The warning icon covers the last 20 of the content's width, so the author's right margin of 32
 * keeps a long name 12 clear of it.
 */
const styles = makeStyles({
  box: { backgroundColor: theme.card004, borderRadius: 12, padding: 12 },
  warning: { position: 'absolute', top: 12, right: 12, zIndex: 1 },
  author: { marginRight: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  stars: { flexDirection: 'row', gap: 1 },
});
