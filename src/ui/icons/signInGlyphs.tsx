/*
 * Builds the sign-in drawings once, at module evaluation, and gathers them in a table checked
 * against its key type. Colours given at draw time override the theme's.
 */
import { G, Path, Rect } from 'react-native-svg';
import { mdiAccount } from '@mdi/js';
import { siMax } from 'simple-icons';
import { theme } from '../theme/theme';
import { makeDrawing, type IconDrawing } from './drawing';
import { brand } from './glyphs';
import type { SignInGlyphKey } from './glyphKeys';

// The glyphs only the sign-in screens draw, in a chunk that comes with them.

/** A square frame outline: its middle stays open so what is drawn beneath shows through. */
function frame(name: string, side: number, strokeWidth: number): IconDrawing {
  // A stroke straddles its edge, so the rectangle moves in by half of it. With side 64 and stroke
  // 4 it starts at 2 and is 60 wide, so the ink reaches exactly 0 and 64 without clipping.
  const inset = strokeWidth / 2;
  return makeDrawing({
    name,
    width: side,
    height: side,
    viewBox: `0 0 ${side} ${side}`,
    draw: ({ fill }) => (
      <G>
        <Rect
          x={inset}
          y={inset}
          width={side - strokeWidth}
          height={side - strokeWidth}
          rx={side / 4}
          fill="none"
          stroke={fill ?? theme.white}
          strokeWidth={strokeWidth}
        />
      </G>
    ),
  });
}

const UserInTag = makeDrawing({
  name: 'UserInTag',
  width: 64,
  height: 64,
  viewBox: '0 0 24 24',
  // The 24-unit path shrinks to 16 and moves in by 4, so it sits centred from 4 to 20. Scaling
  // first would shrink the offset too.
  draw: ({ fill, secondFill }) => (
    <G>
      <Rect x={1} y={1} width={22} height={22} rx={6} fill={fill ?? theme.white} />
      <G transform="translate(4 4) scale(0.6667)">
        <Path d={mdiAccount} fill={secondFill ?? theme.primary} />
      </G>
    </G>
  ),
});

export const signInGlyphs = {
  Max: brand('Max', siMax),
  OnboardingFrame: frame('OnboardingFrame', 64, 4),
  OnboardingFrameS: frame('OnboardingFrameS', 48, 4),
  UserInTag,
} satisfies Record<SignInGlyphKey, IconDrawing>;
