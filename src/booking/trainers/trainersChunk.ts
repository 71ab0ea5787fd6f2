// The trainers tab, the trainer page and its sheets, loaded as one chunk when one is first opened.
export { TrainersScreen } from './TrainersScreen';
export { TrainerScreen } from './TrainerScreen';
export { TrainerAddReviewModal, TrainerComplaintModal, TrainerComplainSuccessModal } from './TrainerSheets';
