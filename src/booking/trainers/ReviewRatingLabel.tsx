import { View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { plurals } from '../../i18n/plurals';
import { TextView } from '../../ui/components/TextView';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';

export interface ReviewRatingLabelProps {
  rating?: number | null;
  reviewCount?: number | null;
  /** Whether the count part may show at all; true when not given. */
  isShowReviewCount?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Plain decimal form with a point in every language; nothing rounded. */
export function ratingText(rating: number | null | undefined): string {
  return String(rating || 0);
}

/** Only a perfect 5 is green. */
export function starColor(rating: number | null | undefined): string {
  return rating === 5 ? theme.green : theme.orange;
}

/** The white rating pill: a star, the rating and, optionally, the number of reviews. */
export const ReviewRatingLabel = observer(function ReviewRatingLabel({
  rating,
  reviewCount,
  isShowReviewCount = true,
  style,
}: ReviewRatingLabelProps) {
  const strings = stores.localeStore.strings;
  const showCount = isShowReviewCount && !!reviewCount;
  return (
    <View style={[styles.pill, style]} testID="review_rating_label">
      <SvgIcon icon="Star" size={12} fill={starColor(rating)} testID="rating_star" />
      <TextView textStyle="Cap R12" color="secondary" marginLeft={2} testID="rating_value">
        {ratingText(rating)}
      </TextView>
      {showCount ? (
        <>
          <View style={styles.divider} />
          <TextView textStyle="Cap R12" color="main" testID="rating_review_count">
            {`${reviewCount} ${plurals(reviewCount, strings.plurals.review)}`}
          </TextView>
        </>
      ) : null}
    </View>
  );
});

const styles = makeStyles({
  pill: {
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 8,
    backgroundColor: theme.white,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
  },
  divider: { width: 1, height: 12, marginHorizontal: 6, backgroundColor: theme.card002 },
});
