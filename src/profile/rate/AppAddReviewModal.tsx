/*
 * Draws the bottom sheet in which a member types a review and sends it. The text lives in
 * rateAppStore.reviewAppText, which the input edits and the send button reads, so the sheet holds
 * no copy of its own. handleSendReviewApp gets no argument for the same reason: the store already
 * has the text.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { MainButton } from '../../ui/buttons/MainButton';
import { TextView } from '../../ui/components/TextView';
import { useKeyboardHeight } from '../../ui/hooks/useKeyboardHeight';
import { TextInputView } from '../../ui/inputs/TextInputView';
import { BottomSheetWrapperModal } from '../../ui/sheets/BottomSheetWrapperModal';
import { useSafeInsets } from '../../ui/theme/insets';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { headingProps } from '../../ui/a11y/aria';

/**
 * The written review after a low rating. The review request has no field for anonymity, so the
 * sheet offers none rather than promise what is not sent.
 */
export const AppAddReviewModal = observer(function AppAddReviewModal({ name }: { name: string }) {
  // Read inside the observer, so typing redraws the button. It is disabled only for exactly '', so
  // two spaces already enable it.
  const { rateAppStore, localeStore } = stores;
  const strings = localeStore.strings;
  const insets = useSafeInsets();
  const keyboard = useKeyboardHeight();
  // Lifts the content above the keyboard: with an inset of 34 it is 34 + normalize(8) when closed,
  // and 34 + normalize(16) + 300 over a keyboard of 300.
  const bottom = insets.bottom + normalize(keyboard > 0 ? 16 : 8) + keyboard;

  return (
    <BottomSheetWrapperModal
      name={name}
      withHeader={false}
      dynamic
      accessibilityLabel={strings.actions.leaveReview}
    >
      <View style={[styles.column, { paddingBottom: bottom }]} testID="app_review_sheet">
        <TextView textStyle="H2 Bold" center {...headingProps(2)}>
          {strings.actions.leaveReview}
        </TextView>
        <TextInputView
          testID="app_review_text"
          caption={strings.review}
          accessibilityLabel={strings.review}
          store={rateAppStore.reviewAppText}
          placeholder={strings.commentWorkApp}
          multiline
          textAlignVertical="top"
          style={styles.input}
        />
        <MainButton
          testID="app_review_send"
          title={strings.actions.send}
          disabled={rateAppStore.reviewAppText.value === ''}
          onPress={() => void rateAppStore.handleSendReviewApp()}
        />
      </View>
    </BottomSheetWrapperModal>
  );
});

/**
 * The fixed input height keeps long text from stretching the dynamic sheet.
 */
const styles = makeStyles({
  column: { gap: 16, paddingTop: 16 },
  input: { height: 120, paddingTop: 12 },
});
