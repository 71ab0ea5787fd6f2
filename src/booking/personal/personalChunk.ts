// The personal training wizard and its sheets, loaded as one chunk when the wizard is first opened.
export { PersonalTrainingScreen } from './PersonalTrainingScreen';
export { PersonalTrainingFilterModal } from './PersonalTrainingFilterModal';
export { PersonalRecordSuccessModal } from './PersonalRecordSuccessModal';
