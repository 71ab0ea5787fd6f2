export { useAndroidBackHandler, type BackHandlerOptions } from './useAndroidBackHandler';
export { useAppState, type AppStateInfo, type AppStateValue } from './useAppState';
export { useCleanScreenHeight, type CleanScreenMode } from './useCleanScreenHeight';
export { useImageDimensions, type ImageDimensions } from './useImageDimensions';
export { useKeyboardHeight } from './useKeyboardHeight';
export { useFadeAnimation, type FadeAnimation } from '../overlays/useFadeAnimation';
