import { readableVeilAlpha } from '../a11y/palette';
import { colorWithOpacity } from '../theme/colors';
import { theme } from '../theme/theme';
import type { ImageName } from './index';

/**
 * The lightest colour each coloured card picture shows (its 99th percentile of lightness, read from
 * the files): text on the picture must read there too, so this is the ground it is judged on.
 */
export const PICTURE_LIGHTEST: Readonly<Partial<Record<ImageName, string>>> = Object.freeze({
  ContractBlue: '#829DE5',
  ContractGreen: '#85C75E',
  ContractOrange: '#E6AD58',
  ContractPink: '#F594B7',
  ContractPurple: '#BC9CD7',
  ContractRed: '#EE7E7E',
  ContractViolet: '#B485E4',
  PromotionBlack: '#767676',
  PromotionBlue: '#6D8DE0',
  PromotionGreen: '#86C95E',
  PromotionOrange: '#F1B867',
  PromotionPink: '#F594B7',
  PromotionPurple: '#B485E4',
  PromotionRed: '#F37D7D',
});

/**
 * The see-through black laid over a card picture so that white text reads on all of it; transparent
 * for a picture that needs none or that the table does not know.
 */
export function pictureVeil(picture: ImageName, content: string = theme.white): string {
  const lightest = PICTURE_LIGHTEST[picture];
  return colorWithOpacity('#000000', lightest ? readableVeilAlpha(lightest, content) : 0);
}
