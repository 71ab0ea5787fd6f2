/*
 * Shows a bottom sheet confirming that a rent was cancelled, with an optional text made from the
 * strings, the club's dictionary and the stored reply. The reply lives in the schedule store and
 * is read on each render. The button raises a flag and asks the sheet to close; the close handler
 * then looks at the flag to decide whether to clear the reply.
 */
import { useRef } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useLoaded } from '../../core/member/useMember';
import type { SheetProps } from '../../core/navigation/modalRegistry';
import { MainButton } from '../../ui/buttons/MainButton';
import { TextView } from '../../ui/components/TextView';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import {
  BottomSheetWrapperModal,
  type BottomSheetWrapperHandle,
} from '../../ui/sheets/BottomSheetWrapperModal';
import { useSafeInsets } from '../../ui/theme/insets';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { rentCancelledText } from './rentTexts';
import type { RentCancelReply } from './types';
import { headingProps } from '../../ui/a11y/aria';

/** A rent was cancelled: what happens to the money. Only its button forgets the reply. */
export const SuccessCancelRentModal = observer(function SuccessCancelRentModal({ name }: SheetProps) {
  const { settingsStore, localeStore } = stores;
  const scheduleStore = useLoaded((member) => member.lazy.scheduleStore);
  // The pair is used crosswise: primary paints the sheet and the icon, primaryInverse the icon's
  // tile and the texts, so each lies on the other.
  const { primary, primaryInverse } = settingsStore.appColors;
  const strings = localeStore.strings;
  const insets = useSafeInsets();
  const sheet = useRef<BottomSheetWrapperHandle>(null);
  // Cleared once the sheet has gone, so its text stays while it slides away; a swipe keeps the reply.
  const byButton = useRef(false);
  // The dictionary and the reply may both be absent, and rentCancelledText has to cope with that.
  // When it returns nothing the text block is left out and the title's bottom margin grows from 8
  // to 32, which keeps the same gap above the button.
  const text = rentCancelledText(
    strings,
    settingsStore.dictionary?.trainingCancelDescription,
    scheduleStore.cancelRentResult.value as RentCancelReply | null,
  );
  return (
    <BottomSheetWrapperModal
      ref={sheet}
      name={name}
      withHeader={false}
      dynamic
      backgroundColor={primary}
      accessibilityLabel={strings.successCancelBookingTitle}
      onClose={() => {
        // Runs after a swipe too, so the flag has to be checked. Being a ref, it gives the current
        // value and not one captured by an earlier render.
        if (byButton.current) scheduleStore.cancelRentResult.set(null);
      }}
    >
      <View
        style={[styles.column, { paddingBottom: insets.bottom + normalize(52) }]}
        testID="rent_cancelled_sheet"
      >
        <View style={[styles.tile, { backgroundColor: primaryInverse }]}>
          <SvgIcon icon="Like" size={20} fill={primary} />
        </View>
        <TextView
          textStyle="Body B16"
          center
          {...headingProps(2)}
          marginTop={10}
          marginBottom={text ? 8 : 32}
          style={{ color: primaryInverse }}
        >
          {strings.successCancelBookingTitle}
        </TextView>
        {text ? (
          <TextView
            textStyle="Body R14"
            center
            marginLeft={16}
            marginRight={16}
            marginBottom={32}
            style={{ color: primaryInverse }}
            testID="rent_cancelled_text"
          >
            {text}
          </TextView>
        ) : null}
        <View style={styles.button}>
          <MainButton
            type="white"
            testID="rent_cancelled_ok"
            title={strings.actions.understandably}
            onPress={() => {
              // Has to come before close(): a close handler that ran with the flag still down
              // would keep the reply, as after a swipe.
              byButton.current = true;
              sheet.current?.close();
            }}
          />
        </View>
      </View>
    </BottomSheetWrapperModal>
  );
});

/**
 * The column centres its children; alignSelf stretch lets the button take the full width all the
 * same.
 */
const styles = makeStyles({
  column: { alignItems: 'center', paddingTop: 72 },
  tile: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  button: { alignSelf: 'stretch', paddingHorizontal: 16 },
});
