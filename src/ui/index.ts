// The kit's components: text, icons, pictures, animated forms, buttons and the app-wide overlays.
export { TextView, type TextViewProps, type TextColorRole } from './components/TextView';
export { TextLink, type TextLinkProps } from './components/TextLink';
export {
  AnimatedFastImage,
  AnimatedFlatGesture,
  AnimatedPagerView,
  AnimatedPath,
  AnimatedTouchableFeedBack,
  AnimatedTouchableOpacity,
} from './components/animated';
export * from './icons';
export { images, AppImage, imagePlaceholder, avatarPlaceholder, type ImageName } from './images';
export * from './buttons';
export * from './overlays';
export { BottomSheetWrapperModal, ModalHeader, PageHeader } from './sheets';
export * from './menu';
export * from './inputs';
export * from './tabs';
export * from './picker';
export { CalendarHeader, CalendarDay, CalendarDayAnimated, Week, Month } from './calendar';
export * from './lists';
export * from './captions';
export * from './html';
export * from './gallery';
export { CustomImage } from './images/CustomImage';
export { Avatar } from './images/Avatar';
