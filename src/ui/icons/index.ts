export { SvgIcon, type SvgIconProps } from './SvgIcon';
export type { IconDrawing, IconDrawingProps } from './drawing';
export type { GlyphKey } from './glyphs';
export type { ServerIconKey } from './glyphKeys';
export type { IconKey } from './registry';
