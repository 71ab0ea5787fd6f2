import { useRef } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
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

/** Thanks for the review, in the club colour. */
export const SendReviewSuccessModal = observer(function SendReviewSuccessModal({ name }: { name: string }) {
  const { settingsStore, localeStore } = stores;
  const strings = localeStore.strings;
  const { primary, primaryInverse } = settingsStore.appColors;
  const insets = useSafeInsets();
  const sheet = useRef<BottomSheetWrapperHandle>(null);
  return (
    <BottomSheetWrapperModal ref={sheet} name={name} withHeader={false} dynamic backgroundColor={primary}>
      <View
        style={[styles.column, { paddingBottom: insets.bottom + normalize(8) }]}
        testID="review_success_sheet"
      >
        <View style={[styles.tile, { backgroundColor: primaryInverse }]}>
          <SvgIcon icon="Like" size={20} fill={primary} />
        </View>
        <TextView textStyle="Body B16" color="inverse" center marginTop={12} accessibilityRole="header">
          {strings.thanksReview}
        </TextView>
        <TextView textStyle="Body R14" color="inverse" center marginTop={8} marginBottom={32}>
          {strings.helpImproveApp}
        </TextView>
        <MainButton type="white" title={strings.returnMain} onPress={() => sheet.current?.close()} />
      </View>
    </BottomSheetWrapperModal>
  );
});

const styles = makeStyles({
  column: { alignItems: 'center', alignSelf: 'stretch', paddingTop: 48 },
  tile: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
