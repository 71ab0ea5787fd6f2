import { stores } from '../core/RootStore';

// The few texts the kit itself shows, read from the current language's table while drawing.
export function kitActionTexts(): { confirm?: string; cancel?: string } {
  return stores.localeStore.strings.actions;
}

export function currentPriceLocale(): string | undefined {
  return stores.localeStore.priceLocale;
}
