import type { IconDrawing } from './drawing';
import { glyphs, type GlyphKey, type StartGlyphKey } from './glyphs';
import { serverIcons, type ServerIconKey } from './serverIcons';
import { glyphGroupOf } from './glyphGroups';

export type IconKey = GlyphKey | ServerIconKey;

/**
 * The vector drawings at hand by key: the entry's glyphs and the keys servers send (the other
 * glyphs come in groups through `useGlyph`).
 */
export const icons: Readonly<Record<StartGlyphKey | ServerIconKey, IconDrawing>> = Object.freeze({
  ...glyphs,
  ...serverIcons,
});

/** Whether a key, for example one from server data, names a drawing. */
export function hasIconKey(key?: string | null): key is IconKey {
  return !!key && (Object.hasOwn(icons, key) || glyphGroupOf(key) !== undefined);
}
