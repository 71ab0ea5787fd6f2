// The loaders of the glyph groups, light enough for the stacks' loaders in the entry's first
// modules: they reach no drawing until a group is fetched.
import type { IconDrawing } from './drawing';
import {
  LATE_GLYPH_KEYS,
  SERVER_ICON_KEYS,
  SIGN_IN_GLYPH_KEYS,
  START_GLYPH_KEYS,
  TAB_GLYPH_KEYS,
} from './glyphKeys';

type Table = Readonly<Record<string, IconDrawing>>;

/**
 * The glyphs by the chunk that carries them: the start table as the app starts (it brings the
 * drawing toolkit, which the entry does without), the tabs' and the sign-in's with those stacks
 * (their loaders fetch them beside their code), the late ones when a screen first draws one. Any of
 * them drawn before its group arrived starts the fetch itself. The icons servers name by key are a
 * group of their own, fetched when a screen first draws one.
 */
const GROUPS = {
  start: { keys: START_GLYPH_KEYS, load: () => import('./glyphs').then((m): Table => m.glyphs) },
  tabs: { keys: TAB_GLYPH_KEYS, load: () => import('./tabGlyphs').then((m): Table => m.tabGlyphs) },
  signIn: {
    keys: SIGN_IN_GLYPH_KEYS,
    load: () => import('./signInGlyphs').then((m): Table => m.signInGlyphs),
  },
  late: { keys: LATE_GLYPH_KEYS, load: () => import('./lateGlyphs').then((m): Table => m.lateGlyphs) },
  server: {
    keys: SERVER_ICON_KEYS,
    load: () => import('./serverIcons').then((m): Table => m.serverIcons),
  },
};

export type GlyphGroup = keyof typeof GROUPS;

const groupOfKey = new Map<string, GlyphGroup>(
  (Object.keys(GROUPS) as GlyphGroup[]).flatMap((group) =>
    GROUPS[group].keys.map((key): [string, GlyphGroup] => [key, group]),
  ),
);
const tables: Partial<Record<GlyphGroup, Table>> = {};
const pending: Partial<Record<GlyphGroup, Promise<void>>> = {};
let version = 0;
const listeners = new Set<() => void>();

/** The group a glyph key belongs to, if any. */
export function glyphGroupOf(key: string): GlyphGroup | undefined {
  return groupOfKey.get(key);
}

/** Fetches one group of glyphs, once; a failed fetch is tried again by the next call. */
export function loadGlyphGroup(group: GlyphGroup): Promise<void> {
  pending[group] ??= GROUPS[group].load().then(
    (table) => {
      tables[group] = table;
      version += 1;
      for (const listener of listeners) listener();
    },
    (error: unknown) => {
      pending[group] = undefined;
      throw error;
    },
  );
  return pending[group];
}

/** The glyphs that no first screen draws. */
export function loadLateGlyphs(): Promise<void> {
  return loadGlyphGroup('late');
}

/** The group's table once it arrived. */
export function glyphGroupTable(group: GlyphGroup): Table | undefined {
  return tables[group];
}

export function subscribeGlyphGroups(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Changes whenever a group arrives. */
export const glyphGroupsVersion = () => version;
