// The checkout's sheets load together: a payment opens several of them in a row.
export { InputModal } from './InputModal';
export { PayModal } from './PayModal';
export { PaymentInstallmentsModal } from './PaymentInstallmentsModal';
export { PaymentWebViewModal } from './PaymentWebViewModal';
export {
  PaymentCashSuccessModal,
  PaymentCertificateSuccessModal,
  PaymentCourtReservationSuccessModal,
  PaymentDepositSuccessModal,
  PaymentFreezeSuccessModal,
  PaymentShopSuccessModal,
} from './resultSheets';
