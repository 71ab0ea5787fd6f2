/** Where the device's preferred interface languages come from, most preferred first. */
export interface DeviceLanguageSource {
  preferredLanguages(): readonly string[];
}

/** Browser build: navigator.languages, or the single navigator.language on older engines. */
export const browserLanguageSource: DeviceLanguageSource = {
  preferredLanguages() {
    const nav = globalThis.navigator as Navigator | undefined;
    if (!nav) return [];
    if (nav.languages && nav.languages.length > 0) return nav.languages;
    return nav.language ? [nav.language] : [];
  },
};

/** A fixed list, for tests and for platforms that hand the list over once. */
export function fixedLanguageSource(tags: readonly string[]): DeviceLanguageSource {
  return { preferredLanguages: () => tags };
}

let source: DeviceLanguageSource = browserLanguageSource;

/** Swaps the platform layer; without an argument goes back to the browser's. */
export function setDeviceLanguageSource(next?: DeviceLanguageSource): void {
  source = next ?? browserLanguageSource;
}

function readPreferred(): readonly string[] {
  try {
    return source.preferredLanguages();
  } catch {
    // A broken platform layer must not stop the app from starting; the default language serves.
    return [];
  }
}

/**
 * The first of the user's preferred languages that the app has, walking them in the user's order.
 * A regional tag ("kk-KZ", "uz_Latn_UZ") matches its language.
 */
export function bestLanguageMatch<T extends string>(
  codes: readonly T[],
  preferred: readonly string[] = readPreferred(),
): T | undefined {
  for (const raw of preferred) {
    if (typeof raw !== 'string') continue;
    const tag = raw.trim().toLowerCase().replace(/_/g, '-');
    const exact = codes.find((code) => code.toLowerCase() === tag);
    if (exact) return exact;
    const language = tag.split('-')[0];
    const byLanguage = codes.find((code) => code.toLowerCase() === language);
    if (byLanguage) return byLanguage;
  }
  return undefined;
}
