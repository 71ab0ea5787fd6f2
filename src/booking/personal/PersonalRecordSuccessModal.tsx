/*
 * Shows the result sheet after a booking and picks its text and buttons from the payment status in
 * the screen params and the club's payment settings. A paid booking gets a single closing button;
 * otherwise paying now and paying at the club are offered independently. Paying now closes the
 * modals and hands the booked service to the payment store, while closing the sheet clears the
 * wizard's store.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { EPayItemType, EPaymentDestination, EPaymentStatus } from '../../core/api/enums';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { SheetProps } from '../../core/navigation/modalRegistry';
import { Modals } from '../../core/navigation/screenNames';
import { useScreenParams } from '../../core/navigation/useScreenParams';
import { stores } from '../../core/RootStore';
import { useLoaded, useMember } from '../../core/member/useMember';
import { setBusyIndicator } from '../../platform/uiHooks';
import { ResultSheet } from '../../payments/views/resultSheets';

interface Params extends Record<string, unknown> {
  status?: string;
}

/**
 * Checks the value at run time, because the param is typed as a plain string and may be absent or
 * hold something outside the enum.
 */
function isStatus(value: unknown): value is EPaymentStatus {
  return Object.values(EPaymentStatus).includes(value as EPaymentStatus);
}

/** A booked personal training: what is left to pay, and paying now or at the club. */
export const PersonalRecordSuccessModal = observer(function PersonalRecordSuccessModal({ name }: SheetProps) {
  const { localeStore, settingsStore } = stores;
  const { lazy } = useMember();
  const personalTrainingStore = useLoaded((s) => s.lazy.personalTrainingStore);
  const { strings } = localeStore;
  const { status } = useScreenParams<Params>(Modals.PersonalRecordSuccessModal);
  // Taken as the sheet is drawn: closing the sheet clears the wizard, the checkout still needs it.
  const [service] = useState(() => personalTrainingStore.selectedServiceData);
  // A missing or unrecognised status is treated as ONLINE, so the sheet still has a text and
  // offers payment instead of claiming the booking is paid.
  const known = isStatus(status) ? status : EPaymentStatus.ONLINE;
  // The club's own text wins for every status. The use of || means an empty club text also falls
  // through to the status text.
  const message =
    settingsStore.dictionary?.successPersonalEvent || strings.eventPersonalRegistration[known] || '';

  const buttons = [];
  // Each payment setting adds its own button, so an unpaid booking can show two, one or none. With
  // cards and cash both off the list stays empty.
  if (known !== EPaymentStatus.PAID) {
    if (settingsStore.isCardsPaymentEnabled)
      buttons.push({
        title: strings.actions.payNow,
        type: 'whiteOpacity' as const,
        testID: 'personal_pay_now_btn',
        onPress: () => {
          if (!service) return;
          // A fresh object serves as the token for this one request: the same reference turns the
          // indicator on and off, and finally releases it even when opening the checkout fails.
          const busy = {};
          setBusyIndicator(true, busy);
          void AppNavigator.closeAllModals();
          void lazy.paymentStore
            .use((payment) =>
              payment.openPayModal(service, EPayItemType.SERVICE, EPaymentDestination.PURCHASES),
            )
            .finally(() => setBusyIndicator(false, busy));
        },
      });
    if (settingsStore.isCashPaymentEnabled)
      buttons.push({
        title: strings.actions.clubPay,
        type: 'white' as const,
        testID: 'personal_club_pay_btn',
        onPress: (close: () => void) => close(),
      });
  } else {
    buttons.push({
      title: strings.actions.great,
      type: 'white' as const,
      testID: 'personal_great_btn',
      onPress: (close: () => void) => close(),
    });
  }

  return (
    <ResultSheet
      name={name}
      testID="personal_record_success"
      title={strings.thanks}
      message={message}
      buttons={buttons}
      onClose={personalTrainingStore.clear}
    />
  );
});
