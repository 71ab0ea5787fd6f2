export { icons, hasIconKey, type IconKey } from './registry';
export { SvgIcon, type SvgIconProps } from './SvgIcon';
export type { IconDrawing, IconDrawingProps } from './drawing';
export type { GlyphKey } from './glyphs';
export type { ServerIconKey } from './serverIcons';
