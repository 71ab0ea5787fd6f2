/*
 * Draws a card that floats over the booking wizard, showing the chosen trainer, the chosen time if
 * there is one, and the button that leads on. What it shows is read from the personal training
 * store, so a new selection redraws it through MobX. The parent supplies the press handler and the
 * loading flag, while the store decides whether the button is enabled and what its title says.
 * Without a selected trainer nothing is drawn.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useLoaded, useMember } from '../../core/member/useMember';
import { MainButton } from '../../ui/buttons/MainButton';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { TextView } from '../../ui/components/TextView';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { Avatar } from '../../ui/images/Avatar';
import { useSafeInsets } from '../../ui/theme/insets';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { personName } from '../trainers/trainerPage';

/** Room that every page leaves at the end of its list, so its last entry scrolls above the card. */
export const FLOAT_BUTTON_SPACE = 200;

/**
 * The loading flag only drives the button's spinner. Whether the member may go on is a separate
 * question, answered by the store's nextPageEnabled.
 */
export interface FloatButtonProps {
  onPress: () => void;
  loading: boolean;
}

/** The summary card over the wizard's pages: the chosen trainer and time, and the way on. */
export const FloatButton = observer(function FloatButton({ onPress, loading }: FloatButtonProps) {
  const store = useLoaded((s) => s.lazy.personalTrainingStore);
  const { trainersStore } = useMember();
  const { strings, format } = stores.localeStore;
  const { primary } = stores.settingsStore.appColors;
  const insets = useSafeInsets();
  const trainer = store.trainersSelectionStore.selected;
  // The hooks stand above this return so that they run in the same order on each render, with or
  // without a trainer, as React requires.
  if (!trainer) return null;
  const time = store.timesSelectionStore.selected;
  // Used only as a condition: it holds the selected service itself, not true, when the page value
  // is 2. On that page with nothing selected it is falsy, so the title stays "next".
  const onServicePage = store.currentPageStore.value === 2 && store.serviceSelectionStore.selected;
  let title = strings.actions.next;
  // With a service chosen, paysFirst picks between the pay and the record wording. It changes the
  // label only; the press goes to the same handler.
  if (onServicePage) title = store.paysFirst ? strings.actions.pay : strings.actions.record;

  // The bottom inset replaces the default gap and is not added to it: an inset of 34 places the
  // card 34 from the edge, and an inset of 0 falls back to normalize(12).
  return (
    <View
      testID="personal_float_card"
      style={[styles.card, { bottom: insets.bottom > 0 ? insets.bottom : normalize(12) }]}
    >
      <View style={styles.top}>
        <Avatar source={trainer.photo ? { uri: trainer.photo } : null} size={52} />
        <View style={styles.texts}>
          <TextView textStyle="Body B14" numberOfLines={1}>
            {personName(trainer.name, trainer.surname)}
          </TextView>
          {trainer.function ? (
            <TextView textStyle="Cap R12" color="secondary" numberOfLines={1}>
              {trainer.function}
            </TextView>
          ) : null}
          {time ? (
            <TextView textStyle="Cap B12" testID="personal_float_time">
              {`${format(time.day, 'dd MMMM')}, ${time.slot}`}
            </TextView>
          ) : (
            <TextView textStyle="Cap R12" testID="personal_float_time">
              {strings.timeNotSelect}
            </TextView>
          )}
        </View>
        <TouchableCustom
          testID="personal_trainer_info"
          accessibilityLabel={strings.trainer}
          hitSlop={12}
          onPress={() => void trainersStore.handleOpenTrainerScreen(trainer)}
        >
          <SvgIcon icon="Info" size={16} fill={primary} />
        </TouchableCustom>
      </View>
      <MainButton
        testID="personal_action_btn"
        title={title}
        disabled={!store.nextPageEnabled}
        showLoading={loading}
        onPress={onPress}
      />
    </View>
  );
});

/**
 * Absolute positioning takes the card out of the layout, so pages beneath must leave room for it
 * at the end of their lists. The shadow fields serve iOS and elevation serves Android.
 */
const styles = makeStyles({
  card: {
    position: 'absolute',
    left: 16,
    right: 16,
    padding: 12,
    gap: 12,
    borderRadius: 12,
    backgroundColor: theme.white,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  texts: { flex: 1, gap: 2 },
});
