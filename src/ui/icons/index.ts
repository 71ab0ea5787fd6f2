export { SvgIcon, type SvgIconProps } from './SvgIcon';
export type { IconDrawing, IconDrawingProps } from './drawing';
export type { GlyphKey } from './glyphs';
export type { ServerIconKey } from './serverIcons';
export type { IconKey } from './registry';
