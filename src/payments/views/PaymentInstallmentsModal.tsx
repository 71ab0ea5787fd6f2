/*
 * Lets the member pick one instalment option and start the payment with it. The options come from
 * settingsStore.installmentData, and the choice lives in paymentStore.selectedInstallPayment, not
 * in component state. A tap writes the entry's type there, and the rows then compare their own
 * type with it to decide which one is marked. The continue button stays disabled until a choice is
 * held, then hands over to productHandler.startPayProduct. Nothing here clears the choice, so one
 * the store still holds shows as selected when the sheet opens.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useLoaded } from '../../core/member/useMember';
import { MainButton } from '../../ui/buttons/MainButton';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { TextView } from '../../ui/components/TextView';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { hasIconKey } from '../../ui/icons/registry';
import { ServerIcon } from '../../ui/icons/ServerIcon';
import { BottomSheetWrapperModal } from '../../ui/sheets/BottomSheetWrapperModal';
import { ModalHeader } from '../../ui/sheets/ModalHeader';
import { mixColors } from '../../ui/theme/colors';
import { useSafeInsets } from '../../ui/theme/insets';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';

interface InstallmentButtonProps {
  /**
   * Looked up in the icon registry before drawing; with an unknown key the row shows no icon and
   * the title takes the freed width.
   */
  icon: string;
  iconColor: string;
  title: string;
  /**
   * Decided by the parent; the row keeps no state of its own.
   */
  selected: boolean;
  onPress: () => void;
  testID?: string;
}

export const InstallmentButton = observer(function InstallmentButton({
  icon,
  iconColor,
  title,
  selected,
  onPress,
  testID,
}: InstallmentButtonProps) {
  // One colour marks the chosen row three ways: its border, the tint mixed into its background and
  // the check mark.
  const { primary } = stores.settingsStore.appColors;
  return (
    <TouchableCustom
      testID={testID}
      // The chosen row does not respond: the choice can move but not be cleared.
      onPress={selected ? undefined : onPress}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      aria-checked={selected}
      accessibilityLabel={title}
      style={[
        styles.row,
        selected ? { borderColor: primary, backgroundColor: mixColors(theme.white, primary, 0.15) } : null,
      ]}
    >
      {hasIconKey(icon) ? <ServerIcon icon={icon} size={24} fill={iconColor} /> : null}
      <TextView textStyle="Body B14" numberOfLines={1} style={styles.title}>
        {title}
      </TextView>
      {selected ? <SvgIcon icon="CheckMark" size={24} fill={primary} /> : null}
    </TouchableCustom>
  );
});

/** The instalment provider picker. */
export const PaymentInstallmentsModal = observer(function PaymentInstallmentsModal({
  name,
}: {
  name: string;
}) {
  const { settingsStore, localeStore } = stores;
  const paymentStore = useLoaded((scope) => scope.lazy.paymentStore);
  const strings = localeStore.strings;
  const insets = useSafeInsets();
  // This is the holder, not its value: rendering reads chosen.value and a tap calls chosen.set on
  // the same object. With entries of type 'a' and 'b', tapping 'b' stores 'b', so only that row
  // compares equal and the button becomes enabled.
  const chosen = paymentStore.selectedInstallPayment;
  return (
    <BottomSheetWrapperModal name={name} withHeader={false} dynamic>
      <View
        style={[styles.column, { paddingBottom: insets.bottom + normalize(8) }]}
        testID="installments_modal"
        accessibilityRole="radiogroup"
      >
        <ModalHeader title={strings.paymentInstallment} />
        {settingsStore.installmentData.map((entry) => (
          <InstallmentButton
            key={entry.type}
            testID={`installment_${entry.type}`}
            icon={entry.icon}
            iconColor={entry.colorIcon}
            title={entry.title}
            selected={chosen.value === entry.type}
            onPress={() => chosen.set(entry.type)}
          />
        ))}
        <MainButton
          title={strings.actions.continue}
          disabled={!chosen.value}
          onPress={() => void paymentStore.productHandler.startPayProduct(true)}
          testID="installments_continue"
        />
      </View>
    </BottomSheetWrapperModal>
  );
});

/**
 * Each row has a transparent border of the full width from the start, so selecting it changes
 * colours without moving its content. The title's flex pushes the check mark to the right edge.
 */
const styles = makeStyles({
  column: { gap: 8 },
  row: {
    height: 64,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: theme.card004,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  title: { flex: 1 },
});
