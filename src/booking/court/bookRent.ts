import { stores } from '../../core/RootStore';
import { EPayItemType, EPaymentDestination } from '../../core/api/enums';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { COURT_PRODUCT_ID } from './types';

/**
 * Hands the chosen rent to the checkout. From the screen every sheet is closed first and the pay
 * sheet opens only once they have gone, so the closing cannot take the new sheet with it; from the
 * details sheet the pay sheet opens over it.
 */
export async function bookChosenRent(closeSheetsFirst: boolean): Promise<void> {
  const duration = stores.courtReservationStore.selectedSlotDuration.selected;
  if (!duration) return;
  if (closeSheetsFirst) await AppNavigator.closeAllModals();
  await (
    await stores.lazy.paymentStore.load()
  ).openPayModal(
    { id: COURT_PRODUCT_ID, price_to_pay: duration.price_to_pay },
    EPayItemType.COURT,
    EPaymentDestination.COURT_RESERVATION,
  );
}
