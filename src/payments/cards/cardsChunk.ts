// The bank cards screen and the card and subscription sheets load as one chunk.
export {
  AddPaymentMethodModal,
  BindCardWebViewModal,
  ChangeSubscriptionCardModal,
  PaymentHistoryModal,
  PaymentMethodsScreen,
  SuccessCancelSubscriptionModal,
} from './CardViews';
