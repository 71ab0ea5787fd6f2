/*
 * Shows a thank-you note with the current locale's strings and one button that closes it.
 */
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { ColorNoteSheet } from '../../ui/sheets/ColorNoteSheet';

/** Thanks for the review, in the club colour. */
export const SendReviewSuccessModal = observer(function SendReviewSuccessModal({ name }: { name: string }) {
  const strings = stores.localeStore.strings;
  return (
    <ColorNoteSheet
      name={name}
      testID="review_success_sheet"
      topSpace={48}
      title={strings.thanksReview}
      text={strings.helpImproveApp}
      buttons={[
        {
          title: strings.returnMain,
          type: 'white',
          testID: 'review_success_close',
          // The sheet passes in its own close function, so the button needs neither a ref nor the
          // navigator.
          onPress: (close) => close(),
        },
      ]}
    />
  );
});
