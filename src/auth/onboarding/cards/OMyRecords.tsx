/*
 * Puts a schedule card inside the miniature screen, flattened and narrowed to fit the frame.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../../core/RootStore';
import { makeDynamicStyles } from '../../../ui/theme/styles';
import { ODemoScreen } from './ODemoScreen';
import { OScheduleCard } from './OScheduleCard';

/**
 * Both are needed: shadowOpacity removes the shadow on iOS, elevation on Android.
 */
const NO_SHADOW = { shadowOpacity: 0, elevation: 0 };

/**
 * Overrides the schedule card's own width, as its style prop is applied last. A 360-point window
 * gives 328, a 390-point one stops at 343.
 */
const useCardPlace = makeDynamicStyles(({ width }) => ({
  card: { width: Math.min(width - 32, 343), marginVertical: 20, alignSelf: 'center' },
}));

/** My records with the booked class of the schedule page. */
export const OMyRecords = observer(function OMyRecords({ style }: { style?: StyleProp<ViewStyle> }) {
  const { localeStore, settingsStore } = stores;
  const strings = localeStore.strings;
  // Until the dictionary is there, the fields go down as undefined.
  const stubs = settingsStore.dictionary?.onboarding;
  const { card } = useCardPlace();
  return (
    <ODemoScreen title={strings.myRecords} tabs={[strings.nearby, strings.past]} style={style}>
      <OScheduleCard
        name={stubs?.stubEventNameFirst}
        trainer={stubs?.stubTrainerNameFirst}
        photo={stubs?.stubTrainerImageFirst}
        style={[NO_SHADOW, card]}
      />
    </ODemoScreen>
  );
});
