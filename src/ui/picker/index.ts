export { DateTimePickerModal } from './DateTimePickerModal';
export {
  CarouselItem,
  WHEEL_ROW_HEIGHT,
  type CarouselItemHandle,
  type CarouselItemProps,
} from './CarouselItem';
export { ClearBtn, type ClearBtnProps } from './ClearBtn';
export {
  DAYS_ARRAY,
  HOURS_ARRAY,
  HOURS_DURATION_ARRAY,
  MINUTES_ARRAY,
  SIXTY_DURATION_ARRAY,
  YEARS_ARRAY,
  daysInPickedMonth,
  initialValues,
  pickedDate,
  type DateTimePickerParams,
  type PickedValues,
  type PickerMode,
} from './values';
