// The screens drawn from chunks of their own, by route name, so that the navigator can wait for a
// screen's code before it opens it: the screen on show stays until then, and the new one draws at
// once rather than as an empty placeholder that React holds back for a while after the code comes.
// Kept apart from the registries, which import the screens' views, since the navigator is imported
// by the stores those views read.

/** What the navigator needs of a lazily drawn screen. */
export interface ScreenCode {
  /** The screen draws at once (its chunk and what it needs are there). */
  ready(): boolean;
  preload(): Promise<void>;
}

const registered = new Map<string, ScreenCode>();

function isScreenCode(value: unknown): value is ScreenCode {
  const code = value as Partial<ScreenCode> | null | undefined;
  return typeof code?.ready === 'function' && typeof code.preload === 'function';
}

/** Registers every lazily drawn screen of a registry; the others are left out. */
export function registerScreenCode(screens: Partial<Record<string, unknown>>): void {
  for (const [name, screen] of Object.entries(screens))
    if (isScreenCode(screen)) registered.set(name, screen);
}

/**
 * Null when the screen named draws at once (or is not drawn lazily); else the fetch of its code,
 * which never fails: a screen whose code could not come opens on its retry.
 */
export function screenCodePending(name: string | undefined): Promise<void> | null {
  const code = name === undefined ? undefined : registered.get(name);
  if (!code || code.ready()) return null;
  return code.preload().catch(() => undefined);
}

/** Fetches a screen's code ahead of its opening; nothing when it is there already. */
export function preloadScreenCode(name: string): void {
  void screenCodePending(name);
}
