import type { IconDrawing } from './drawing';
import { glyphs, type GlyphKey, type StartGlyphKey } from './glyphs';
import type { ServerIconKey } from './glyphKeys';
import { glyphGroupOf } from './glyphGroups';

export type IconKey = GlyphKey | ServerIconKey;

/**
 * The vector drawings at hand by key: the start's glyphs (the other glyphs and the keys servers
 * send come in groups through `useGlyph`).
 */
export const icons: Readonly<Record<StartGlyphKey, IconDrawing>> = Object.freeze({ ...glyphs });

/** Whether a key, for example one from server data, names a drawing. */
export function hasIconKey(key?: string | null): key is IconKey {
  return !!key && (Object.hasOwn(icons, key) || glyphGroupOf(key) !== undefined);
}
