import { stores } from '../core/RootStore';
import { ru } from '../i18n/strings/ru';

// The few texts the kit itself shows, read from the current language's table while drawing.
export function kitActionTexts(): { confirm?: string; cancel?: string } {
  return stores.localeStore.strings.actions;
}

export function currentPriceLocale(): string | undefined {
  return stores.localeStore.priceLocale;
}

/** Names of the kit's controls that show no text of their own. */
export function kitA11yTexts(): typeof ru.a11y {
  // Russian, the default language, until a table is loaded (and in tests that stub the stores).
  return stores.localeStore?.strings?.a11y ?? ru.a11y;
}
