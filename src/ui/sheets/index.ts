export {
  BottomSheetWrapperModal,
  SHEET_ANIMATION_MS,
  type BottomSheetLayerSettings,
  type BottomSheetWrapperHandle,
  type BottomSheetWrapperModalProps,
} from './BottomSheetWrapperModal';
export { ModalHeader, useSheetTitleId, type ModalHeaderProps } from './ModalHeader';
export { PageHeader, type PageHeaderProps } from './PageHeader';
export { BottomSheetHost, useBottomSheetHost, type BottomSheetHostApi } from './BottomSheetHost';
export { sheetSizing, snapPointHeight, type SheetSizing, type SnapPoint } from './sheetSizing';
export { useBottomSheetGestureHandler, settleTarget } from './useBottomSheetGestureHandler';
