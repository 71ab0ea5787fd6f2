/*
 * Turns a button type, its state and the club colours into one background and one content colour.
 * Each type first yields a full set of colours for usable, disabled and loading; resolve then
 * picks from the set by state. Contrast is adjusted for usable buttons alone, and press darkening
 * follows that adjustment. Nothing is stored, so the same input gives the same pair on every
 * render.
 */
import { readableOverlayAlpha, readablePair } from '../a11y/palette';
import { colorWithOpacity, darkenColor, mixColors, tint } from '../theme/colors';
import { theme } from '../theme/theme';

export type MainButtonType = 'primary' | 'secondary' | 'white' | 'whiteOpacity' | 'error' | 'success';
export type MainPayButtonType = 'primary' | 'secondary' | 'white';

export interface ClubColors {
  primary: string;
  primaryInverse: string;
}

export interface ButtonState {
  disabled: boolean;
  loading: boolean;
  pressed: boolean;
}

export interface ButtonColors {
  background: string;
  content: string;
}

// How far a pressed button's background is darkened; the buttons give no other press feedback.
const PRESS_DARKEN = 0.3;

interface TypeColors {
  background: string;
  /** What shows through a see-through background; white when not given. */
  under?: string;
  /**
   * The background while disabled or loading; the two states differ in their content colour, not
   * in their fill.
   */
  refused: string;
  content: string;
  disabledContent: string;
  loadingContent: string;
}

function mainTypeColors(type: MainButtonType, club: ClubColors): TypeColors {
  const clubTint = tint(club.primary, 0.15);
  const clubFaded = colorWithOpacity(club.primary, 0.3);
  const whiteFaded = colorWithOpacity(theme.white, 0.3);
  const whiteGlass = colorWithOpacity(theme.white, 0.1);
  switch (type) {
    case 'secondary':
      return {
        background: clubTint,
        refused: clubTint,
        content: club.primary,
        disabledContent: clubFaded,
        loadingContent: club.primary,
      };
    case 'white':
      return {
        background: theme.white,
        refused: whiteGlass,
        content: club.primary,
        disabledContent: whiteFaded,
        loadingContent: theme.white,
      };
    // The one type that sets under: its usable fill is see-through, so the caption's contrast
    // depends on the club colour beneath.
    case 'whiteOpacity':
      return {
        // Drawn over the club colour: no lighter than its caption still reads on.
        background: colorWithOpacity(
          theme.white,
          readableOverlayAlpha(club.primary, theme.white, club.primaryInverse, 0.2),
        ),
        under: club.primary,
        refused: whiteGlass,
        content: club.primaryInverse,
        disabledContent: whiteFaded,
        loadingContent: club.primaryInverse,
      };
    // Built from theme colours alone, so a change of club colours leaves it as it is.
    case 'error': {
      const pinkTint = mixColors(theme.white, theme.pink, 0.15);
      return {
        background: pinkTint,
        refused: pinkTint,
        content: theme.red,
        disabledContent: colorWithOpacity(theme.red, 0.3),
        loadingContent: theme.red,
      };
    }
    case 'success':
      return {
        background: theme.green,
        refused: mixColors(theme.white, theme.green, 0.3),
        content: theme.white,
        disabledContent: theme.white,
        loadingContent: theme.white,
      };
    // Covers 'primary'. While loading, the content is the club colour rather than its inverse,
    // because the fill has become the pale tint.
    default:
      return {
        background: club.primary,
        refused: clubTint,
        content: club.primaryInverse,
        disabledContent: clubFaded,
        loadingContent: club.primary,
      };
  }
}

/**
 * A usable button's caption reads at 4.5:1: a light caption keeps its colour and the fill takes the
 * nearest shade that carries it; a coloured caption on a light fill takes its own nearest shade.
 */
function readable(colors: TypeColors): TypeColors {
  // The pair is spread last so that its fields replace the originals; the refused, disabled and
  // loading colours pass through unchanged.
  return { ...colors, ...readablePair(colors.background, colors.content, { under: colors.under }) };
}

/**
 * Refusal outranks a press: a disabled button that is still marked pressed keeps its refused fill.
 */
function resolve(typeColors: TypeColors, { disabled, loading, pressed }: ButtonState): ButtonColors {
  const refused = disabled || loading;
  // A refusing button skips the contrast step, which keeps its faded caption faded.
  const colors = refused ? typeColors : readable(typeColors);
  // Darkening starts from the adjusted fill, and the caption is not adjusted again for the darker
  // one. A held white button thus shows white darkened by 0.3 under the caption it had at rest.
  const background = refused
    ? colors.refused
    : pressed
      ? darkenColor(colors.background, PRESS_DARKEN)
      : colors.background;
  // Disabled is tested first, so a button that is both disabled and loading takes the disabled
  // content colour.
  const content = disabled ? colors.disabledContent : loading ? colors.loadingContent : colors.content;
  return { background, content };
}

export function mainButtonColors(type: MainButtonType, state: ButtonState, club: ClubColors): ButtonColors {
  return resolve(mainTypeColors(type, club), state);
}

/**
 * The three sets hold the same values as the types of the same name in mainTypeColors, so a new
 * shade has to be entered in both to keep the two buttons alike.
 */
export function payButtonColors(type: MainPayButtonType, state: ButtonState, club: ClubColors): ButtonColors {
  const clubTint = tint(club.primary, 0.15);
  const clubFaded = colorWithOpacity(club.primary, 0.3);
  const colors: TypeColors =
    type === 'white'
      ? {
          background: theme.white,
          refused: colorWithOpacity(theme.white, 0.1),
          content: club.primary,
          disabledContent: colorWithOpacity(theme.white, 0.3),
          loadingContent: theme.white,
        }
      : type === 'secondary'
        ? {
            background: clubTint,
            refused: clubTint,
            content: club.primary,
            disabledContent: clubFaded,
            loadingContent: club.primary,
          }
        : {
            background: club.primary,
            refused: clubTint,
            content: club.primaryInverse,
            disabledContent: clubFaded,
            loadingContent: club.primary,
          };
  return resolve(colors, state);
}
