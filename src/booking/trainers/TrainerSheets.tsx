/*
 * Holds the sheet for reviewing a trainer, the sheet for complaining about a review and the thanks
 * that follow a complaint. The review sheet edits fields that live in the selected trainer's
 * store, so they outlast the sheet. The complaint sheet keeps its text and progress in local
 * state, which ends with it. Its sending step waits for both the server and a minimum delay, then
 * closes the modals and opens the thanks.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useMember } from '../../core/member/useMember';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { Modals, Stacks } from '../../core/navigation/screenNames';
import { useScreenParams } from '../../core/navigation/useScreenParams';
import { MainButton } from '../../ui/buttons/MainButton';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { TextView } from '../../ui/components/TextView';
import { useKeyboardHeight } from '../../ui/hooks/useKeyboardHeight';
import { TextInputView } from '../../ui/inputs/TextInputView';
import { Checkbox } from '../../ui/menu/Checkbox';
import { RatingStars } from '../../ui/menu/RatingStars';
import {
  BottomSheetWrapperModal,
  type BottomSheetWrapperHandle,
} from '../../ui/sheets/BottomSheetWrapperModal';
import { ModalHeader } from '../../ui/sheets/ModalHeader';
import { useSafeInsets } from '../../ui/theme/insets';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { canSendReview, isBlankText } from './TrainerStore';
import { ColorNoteSheet } from '../../ui/sheets/ColorNoteSheet';
import { readableText } from '../../ui/a11y/palette';

/** Time the complaint sheet waits after sending before the thanks show. */
export const COMPLAINT_SUCCESS_DELAY_MS = 1000;

/** Bottom padding of a sheet with a text field: above the keyboard while it is up. */
function useSheetBottom(): number {
  // With an inset of 34 and a keyboard of 300 the result is 34 + normalize(16) + 300; with the
  // keyboard down it is 34 + normalize(8).
  const insets = useSafeInsets();
  const keyboard = useKeyboardHeight();
  return insets.bottom + normalize(keyboard > 0 ? 16 : 8) + keyboard;
}

/** Rates the selected trainer; what is entered stays with that trainer until it is sent. */
export const TrainerAddReviewModal = observer(function TrainerAddReviewModal({ name }: { name: string }) {
  const { localeStore } = stores;
  const { trainersStore } = useMember();
  const strings = localeStore.strings;
  const trainer = trainersStore.trainerStore;
  const bottom = useSheetBottom();
  const sheet = useRef<BottomSheetWrapperHandle>(null);

  // Lends the store a handle so that code outside the component can close this sheet. The handle
  // looks up sheet.current when called, so it does nothing if the sheet is not there.
  useEffect(() => {
    const ref = { close: () => sheet.current?.close() };
    trainer.reviewModalRef = ref;
    return () => {
      // Clears only its own handle. If another instance has already registered, the one going away
      // must not remove the newer handle.
      if (trainer.reviewModalRef === ref) trainer.reviewModalRef = null;
    };
  }, [trainer]);

  // Read once so that the accessible state and the drawn checkbox always show the same value.
  const anonymous = trainer.anonimusStore.value;
  // The stars and the text field are given their stores and edit them directly, so there is no
  // local copy to keep in step. The toggle is passed without its object and has to work when
  // called that way. The send button stays disabled until canSendReview accepts both the rating
  // and the text.
  return (
    <BottomSheetWrapperModal
      ref={sheet}
      name={name}
      withHeader={false}
      dynamic
      keyboardBlurBehavior="restore"
      accessibilityLabel={strings.evaluateTrainer}
    >
      <View style={[styles.column, { paddingBottom: bottom }]} testID="trainer_review_sheet">
        <ModalHeader title={strings.evaluateTrainer} />
        <View style={styles.stars} role="group" aria-label={strings.evaluateTrainer}>
          <RatingStars rating={trainer.ratingValue} size={36} />
        </View>
        <TextInputView
          modal
          multiline
          caption={strings.review}
          store={trainer.reviewText}
          placeholder={strings.enterText}
          textAlignVertical="top"
          style={styles.field}
          testID="trainer_review_text"
        />
        <TouchableCustom
          role="checkbox"
          aria-checked={anonymous}
          onPress={trainer.anonimusStore.toggle}
          style={styles.anonymous}
          testID="trainer_review_anonymous"
        >
          <Checkbox selected={anonymous} />
          <TextView textStyle="Body R14" color="secondary" style={styles.anonymousText}>
            {strings.anonymousReview}
          </TextView>
        </TouchableCustom>
        <MainButton
          title={strings.actions.send}
          disabled={!canSendReview(trainer.ratingValue.value, trainer.reviewText.value)}
          onPress={() => void trainer.sendReview()}
          testID="trainer_review_send"
        />
      </View>
    </BottomSheetWrapperModal>
  );
});

/**
 * The complaint about one review. It is sent to the server and the thanks show only once the server
 * has taken it; a failure leaves the sheet open with its text, to try again.
 */
export const TrainerComplaintModal = observer(function TrainerComplaintModal({ name }: { name: string }) {
  const { localeStore } = stores;
  const { trainersStore } = useMember();
  const strings = localeStore.strings;
  // The id may be absent, and send then does nothing.
  const { reviewId } = useScreenParams<{ reviewId?: number }>(Modals.TrainerComplaintModal);
  const bottom = useSheetBottom();
  // Local to this mount: closing the sheet discards the text, unlike the review sheet's fields.
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // A ref rather than state, because send reads it after an await and needs the value of that
  // moment, not the one from the render it was created in.
  const open = useRef(true);

  useEffect(() => {
    // Set again on each run, since React's strict mode in development runs the cleanup and then
    // the effect once more on the same component.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Runs the request and the minimum delay side by side, so the longer of the two sets the wait. A
  // reply after 300 ms is acted on at 1000 ms, and one after 2500 ms at 2500 ms. A refusal is held
  // back by the delay in the same way.
  const send = async () => {
    // Ignores a press while a complaint is under way. The type check, unlike a truthiness check,
    // lets an id of 0 through.
    if (sending || typeof reviewId !== 'number') return;
    setSending(true);
    // The timer starts before the request, so the delay counts from the press.
    const wait = new Promise((resolve) => setTimeout(resolve, COMPLAINT_SUCCESS_DELAY_MS));
    const [received] = await Promise.all([trainersStore.sendComplaint(reviewId, text), wait]);
    // Closed in the meantime: nothing follows.
    if (!open.current) return;
    // Ending the busy state is all a retry needs: the text has not been touched and the sheet is
    // still open. After a success sending stays true, so the button cannot post again while the
    // sheet closes.
    if (!received) {
      setSending(false);
      return;
    }
    // The closing is requested before the thanks are opened, so that the new modal is not among
    // those being closed. Neither call is awaited.
    void AppNavigator.closeAllModals();
    void AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.TrainerComplainSuccessModal });
  };

  // A text of white space only keeps the button disabled, but an accepted text is sent exactly as
  // typed. The spinner follows sending and so covers the minimum delay as well as the request.
  return (
    <BottomSheetWrapperModal
      name={name}
      withHeader={false}
      dynamic
      keyboardBlurBehavior="restore"
      accessibilityLabel={strings.claim}
    >
      <View style={[styles.column, { paddingBottom: bottom }]} testID="trainer_complaint_sheet">
        <ModalHeader title={strings.claim} />
        <TextView textStyle="Body R14" marginBottom={4}>
          {strings.descTrainerClaim}
        </TextView>
        <TextInputView
          modal
          multiline
          caption={strings.problem}
          value={text}
          onChangeText={setText}
          placeholder={strings.enterText}
          textAlignVertical="top"
          style={styles.field}
          testID="trainer_complaint_text"
        />
        <MainButton
          title={strings.actions.send}
          disabled={isBlankText(text)}
          showLoading={sending}
          onPress={() => void send()}
          testID="trainer_complaint_send"
        />
      </View>
    </BottomSheetWrapperModal>
  );
});

/** Thanks for a complaint the server has taken. */
export const TrainerComplainSuccessModal = observer(function TrainerComplainSuccessModal({
  name,
}: {
  name: string;
}) {
  const strings = stores.localeStore.strings;
  return (
    <ColorNoteSheet
      name={name}
      testID="trainer_complaint_success"
      title={strings.thanks}
      text={strings.descClaim}
      buttons={[
        {
          title: strings.actions.understandably,
          type: 'white',
          testID: 'trainer_complaint_success_close',
          // The sheet passes in its own close function, so no ref to it is needed here.
          onPress: (close) => close(),
        },
      ]}
    />
  );
});

/**
 * The field's height is fixed at 120, so a long text does not make the sheet grow.
 */
const styles = makeStyles({
  column: { gap: 12, paddingTop: 8 },
  stars: { alignItems: 'center' },
  field: {
    height: 120,
    maxHeight: 120,
    padding: 16,
    borderRadius: 8,
    backgroundColor: theme.card004,
    color: readableText.main,
  },
  anonymous: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  anonymousText: { flex: 1 },
});
