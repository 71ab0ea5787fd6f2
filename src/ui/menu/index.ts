export {
  MenuButton,
  MenuButtonWRightBtn,
  type MenuButtonProps,
  type MenuButtonWRightBtnProps,
} from './MenuButton';
export { SquareIcon, type SquareIconProps, type SquareIconType } from './SquareIcon';
export { ArrowSquare, type ArrowDirection, type ArrowSquareProps } from './ArrowSquare';
export { FilterButton, type FilterButtonProps } from './FilterButton';
export { Checkbox, type CheckboxProps } from './Checkbox';
export { TextWithCheckboxButton, type TextWithCheckboxButtonProps } from './TextWithCheckboxButton';
export { Switch, type SwitchProps } from './Switch';
export { RatingStars, type RatingStarsProps } from './RatingStars';
export { SelectedItem, type SelectedItemProps } from './SelectedItem';
export {
  AvatarCardButton,
  CardButton,
  PurchaseCardButton,
  type AvatarCardButtonProps,
  type CardButtonProps,
  type PurchaseCardButtonProps,
} from './ChoiceCards';
