import { useEffect, useSyncExternalStore } from 'react';
import type { IconDrawing } from './drawing';
import { glyphs, isLateGlyphKey, type LateGlyphKey } from './glyphs';

type LateGlyphs = Readonly<Record<LateGlyphKey, IconDrawing>>;

let lateGlyphs: LateGlyphs | undefined;
let lateLoad: Promise<LateGlyphs> | undefined;
const lateListeners = new Set<() => void>();

/** Fetches the glyphs no start draws, once; a failed fetch is tried again by the next call. */
export function loadLateGlyphs(): Promise<LateGlyphs> {
  lateLoad ??= import('./lateGlyphs').then(
    (module) => {
      lateGlyphs = module.lateGlyphs;
      for (const listener of lateListeners) listener();
      return module.lateGlyphs;
    },
    (error: unknown) => {
      lateLoad = undefined;
      throw error;
    },
  );
  return lateLoad;
}

function subscribeLate(listener: () => void): () => void {
  lateListeners.add(listener);
  return () => lateListeners.delete(listener);
}

const lateSnapshot = () => lateGlyphs;

/**
 * The drawing of a glyph key, `undefined` for any other key. A late glyph is drawn once its table
 * has arrived: the first one asked for starts the fetch, and every view waiting for it redraws.
 */
export function useGlyph(key: string): IconDrawing | undefined {
  const late = isLateGlyphKey(key);
  const table = useSyncExternalStore(subscribeLate, lateSnapshot, lateSnapshot);
  const missing = late && !table;
  useEffect(() => {
    // Without the table the glyph stays blank; the next view that needs it tries again.
    if (missing) loadLateGlyphs().catch(() => undefined);
  }, [missing]);
  if (late) return table?.[key];
  // A key that slipped past the types draws nothing rather than failing the screen.
  return Object.hasOwn(glyphs, key) ? glyphs[key as keyof typeof glyphs] : undefined;
}
