import { stores } from '../core/RootStore';
import type { Strings } from '../i18n/strings';

// The few texts the kit itself shows, read from the current language's table while drawing.
export function kitActionTexts(): { confirm?: string; cancel?: string } {
  return stores.localeStore.strings.actions;
}

export function currentPriceLocale(): string | undefined {
  return stores.localeStore.priceLocale;
}

/** Names of the kit's controls that show no text of their own. */
export function kitA11yTexts(): Partial<Strings['a11y']> {
  // Nothing before a table has loaded (and in tests that stub the stores): the names come with it.
  return stores.localeStore?.strings?.a11y ?? {};
}
