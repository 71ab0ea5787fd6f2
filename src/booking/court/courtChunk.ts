// The court rent screens and sheets load as one chunk.
export { CourtDetailsModal } from './CourtDetailsModal';
export { CourtReservationScreen } from './CourtReservationScreen';
export { RentDetailsScreen } from './RentDetailsScreen';
export { SuccessCancelRentModal } from './SuccessCancelRentModal';
