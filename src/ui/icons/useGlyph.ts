import { useEffect, useSyncExternalStore } from 'react';
import type { IconDrawing } from './drawing';
import {
  glyphGroupOf,
  glyphGroupTable,
  glyphGroupsVersion,
  loadGlyphGroup,
  subscribeGlyphGroups,
} from './glyphGroups';

export { loadGlyphGroup, loadLateGlyphs } from './glyphGroups';

/**
 * The drawing of a glyph key (and, with `serverKeys`, of a key servers name), `undefined` for any
 * other key. A glyph of a group not fetched yet is drawn once the group arrives: the first view
 * that asks starts the fetch, and every view waiting for it redraws.
 */
export function useGlyph(key: string, serverKeys = false): IconDrawing | undefined {
  const found = glyphGroupOf(key);
  const group = found === 'server' && !serverKeys ? undefined : found;
  useSyncExternalStore(subscribeGlyphGroups, glyphGroupsVersion, glyphGroupsVersion);
  const table = group ? glyphGroupTable(group) : undefined;
  const missing = group !== undefined && !table;
  useEffect(() => {
    // Without its group the glyph stays blank; the next view that needs it tries again.
    if (missing && group) loadGlyphGroup(group).catch(() => undefined);
  }, [missing, group]);
  // A key that slipped past the types draws nothing rather than failing the screen.
  return table?.[key];
}
