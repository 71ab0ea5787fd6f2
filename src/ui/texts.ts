import { stores } from '../core/RootStore';
import { loadedStartPack, type Strings } from '../i18n/strings';

// The few texts the kit itself shows, read from the current language's table while drawing.
export function kitActionTexts(): { confirm?: string; cancel?: string } {
  return stores.localeStore.strings.actions;
}

/** What an alert says when it was given nothing to say. */
export function kitAlertFallbackText(): string {
  return stores.localeStore?.strings?.alertNoDetails ?? loadedStartPack('ru')?.strings.alertNoDetails ?? '';
}

export function currentPriceLocale(): string | undefined {
  return stores.localeStore.priceLocale;
}

/** Names of the kit's controls that show no text of their own. */
export function kitA11yTexts(): Strings['a11y'] {
  // Russian, the default language, where the stores have no table (tests that stub them).
  const texts = stores.localeStore?.strings?.a11y ?? loadedStartPack('ru')?.strings.a11y;
  if (!texts) throw new Error('The kit draws before any string table has loaded');
  return texts;
}
