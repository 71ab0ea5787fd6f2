import { EPayItemType, EPaymentDestination } from '../../core/api/enums';
import type { MemberScope } from '../../core/member/MemberScope';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { COURT_PRODUCT_ID } from './types';

/**
 * Hands the chosen rent to the checkout. From the screen every sheet is closed first and the pay
 * sheet opens only once they have gone, so the closing cannot take the new sheet with it; from the
 * details sheet the pay sheet opens over it.
 */
export async function bookChosenRent(scope: MemberScope, closeSheetsFirst: boolean): Promise<void> {
  const court = scope.lazy.courtReservationStore.built;
  const duration = court?.selectedSlotDuration.selected;
  if (!duration) return;
  if (closeSheetsFirst) await AppNavigator.closeAllModals();
  const payment = await scope.lazy.paymentStore.load();
  await payment.openPayModal(
    { id: COURT_PRODUCT_ID, price_to_pay: duration.price_to_pay },
    EPayItemType.COURT,
    EPaymentDestination.COURT_RESERVATION,
  );
}
