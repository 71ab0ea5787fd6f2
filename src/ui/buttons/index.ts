export { TouchableCustom, type TouchableCustomProps } from './TouchableCustom';
export { MainButton, type MainButtonProps, type MainButtonSize } from './MainButton';
export { MainPayButton, type MainPayButtonProps } from './MainPayButton';
export type { MainButtonType, MainPayButtonType } from './buttonColors';
