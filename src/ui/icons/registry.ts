import type { IconDrawing } from './drawing';
import { glyphs, type GlyphKey } from './glyphs';
import { serverIcons, type ServerIconKey } from './serverIcons';

export type IconKey = GlyphKey | ServerIconKey;

/** Every vector drawing of the app by key: the glyphs named in code and the keys servers send. */
export const icons: Readonly<Record<IconKey, IconDrawing>> = Object.freeze({ ...glyphs, ...serverIcons });

/** Whether a key, for example one from server data, names a drawing. */
export function hasIconKey(key?: string | null): key is IconKey {
  return !!key && Object.hasOwn(icons, key);
}
