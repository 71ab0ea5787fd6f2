// Accessibility pieces shared by the kit: keys, dialogs, contrast, ARIA the types lack, focus ring.
export { keyActivates, useKeyActivation } from './keyActivation';
export { tabbables, useDialogFocus, type DialogFocusOptions } from './dialogFocus';
export { contrastRatio, isLargeText, readableShade, TEXT_CONTRAST, LARGE_TEXT_CONTRAST } from './contrast';
export { headingProps, newElementId, webAria, type WebAria } from './aria';
export { installFocusRing } from './focusRing';
export { useInert } from './inert';
export { textColor, onColorBackground, readableText, LIGHT_GROUND } from './palette';
