import type { GlyphKey } from '../ui/icons/glyphs';

export interface CardBrand {
  logo: GlyphKey;
  title: string;
}

const BRANDS: readonly { match: string; logo: GlyphKey; title: string }[] = [
  { match: 'visa', logo: 'VisaCard', title: 'Visa' },
  // A fixed Russian name in every language of the app.
  { match: 'mir', logo: 'MirCard', title: 'Мир' },
  { match: 'mastercard', logo: 'MasterCard', title: 'MasterCard' },
  { match: 'maestro', logo: 'MaestroCard', title: 'Maestro' },
];

/** The logo and the shown name of a card brand as the acquirer writes it; the first match wins. */
export function getCardBrand(title: string | null | undefined): CardBrand {
  const text = title ?? '';
  const lower = text.toLowerCase();
  const brand = BRANDS.find((b) => lower.includes(b.match));
  return brand ? { logo: brand.logo, title: brand.title } : { logo: 'Card', title: text };
}
