// The schedule tab's views, loaded as one chunk when the tab, a class or the filter is first opened.
export { ScheduleScreen } from './ScheduleScreen';
export { ScheduleInfoScreen } from './ScheduleInfoScreen';
export { ScheduleFilterModal } from './ScheduleFilterModal';
export { ScheduleRecordSuccessModal, SchedulePaymentCatalogModal } from './bookingSheets';
