// The gift certificate screens and sheets, loaded together the first time one of them opens.
export { CreateCertificateScreen } from './wizard/CreateCertificateScreen';
export { InfoPaymentModal, SelectTimeZoneModal } from './sheets/wizardSheets';
export { GiftCertificateModal, ApplyCertificateSuccessModal } from './sheets/receivedSheets';
