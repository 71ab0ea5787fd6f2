/*
 * Builds the tab drawings at module evaluation and collects them in one table checked against its
 * key type. Most wrap icon paths; the gems share three path constants, so an edit to one of those
 * reshapes every gem and the empty outline together.
 */
import { G, Path, Rect } from 'react-native-svg';
import {
  mdiAccountCircle,
  mdiAccountCircleOutline,
  mdiAccountMultipleOutline,
  mdiCalendarBlankOutline,
  mdiCalendarEdit,
  mdiCash,
  mdiFileDocumentMultipleOutline,
  mdiHelpCircleOutline,
  mdiHomeOutline,
  mdiLockOpenVariantOutline,
  mdiLockOutline,
  mdiMenuRight,
  mdiRefresh,
  mdiRuler,
  mdiTrashCanOutline,
  mdiWalletOutline,
  mdiWhistleOutline,
} from '@mdi/js';
import { mixColors } from '../theme/colors';
import { theme } from '../theme/theme';
import { makeDrawing, pathIcon, strokeIcon, type IconDrawing } from './drawing';
import type { TabGlyphKey } from './glyphs';

// The glyphs of the tabs’ screens, in a chunk that comes with the tabs.

const GEM_OUTLINE = 'M6.5 3h11L22 9l-10 12L2 9z';
/**
 * The upper band of the outline, down to y 9; it reuses the outline's top corners so that it
 * covers them exactly.
 */
const GEM_CROWN = 'M6.5 3h11L22 9H2z';
/**
 * Three strokes: the line across at y 9, the peak up to (12, 3), and the long zigzag from (6.5, 3)
 * through the bottom tip (12, 21) to (17.5, 3).
 */
const GEM_FACETS = 'M2 9h20M9 9l3-6 3 6M6.5 3 9 9l3 12 3-12 2.5-6';

/**
 * The colour is only a default: a `fill` given at draw time replaces it.
 */
function gem(name: string, color: string): IconDrawing {
  return makeDrawing({
    name,
    width: 24,
    height: 24,
    viewBox: '0 0 24 24',
    // One base colour yields the body and a crown mixed with white, so a single `fill` retints
    // both. The facets stay white and come last, or the fills would cover them.
    draw: ({ fill }) => {
      const base = fill ?? color;
      return (
        <G>
          <Path d={GEM_OUTLINE} fill={base} />
          <Path d={GEM_CROWN} fill={mixColors(base, '#FFFFFF', 0.35)} />
          <Path d={GEM_FACETS} fill="none" stroke="#FFFFFF" strokeOpacity={0.55} strokeWidth={0.8} />
        </G>
      );
    },
  });
}

const NoLeague = makeDrawing({
  name: 'NoLeague',
  width: 24,
  height: 24,
  viewBox: '0 0 24 24',
  // `stroke` wins over `fill`, then grey. Both paths inherit the group's settings, including no
  // fill.
  draw: ({ fill, stroke }) => (
    <G fill="none" stroke={stroke ?? fill ?? theme.greyLight} strokeWidth={1.5} strokeLinejoin="round">
      <Path d={GEM_OUTLINE} />
      <Path d={GEM_FACETS} />
    </G>
  ),
});

// The product's mark: a V in a rounded square, both in the one colour given, so that it shows on
// whatever tile it is drawn on (a filled square with a white V vanished on a coloured tile's white).
const Vexorin = makeDrawing({
  name: 'Vexorin',
  width: 24,
  height: 24,
  viewBox: '0 0 24 24',
  // Half the 1.5 stroke falls outside the rectangle, so the ink spans 1 to 23 and stays inside the
  // viewBox.
  draw: ({ fill }) => (
    <G>
      <Rect
        x={1.75}
        y={1.75}
        width={20.5}
        height={20.5}
        rx={5.5}
        fill="none"
        stroke={fill ?? theme.primary}
        strokeWidth={1.5}
      />
      <Path d="M6.5 7h3l2.5 7 2.5-7h3L13.6 17h-3.2z" fill={fill ?? theme.primary} />
    </G>
  ),
});

export const tabGlyphs = {
  ArrowFill: pathIcon('ArrowFill', mdiMenuRight),
  Calendar: pathIcon('Calendar', mdiCalendarBlankOutline),
  CalendarEdit: pathIcon('CalendarEdit', mdiCalendarEdit),
  Cash: pathIcon('Cash', mdiCash),
  Diamond: gem('Diamond', '#7FD3F7'),
  Documents: pathIcon('Documents', mdiFileDocumentMultipleOutline),
  Emerald: gem('Emerald', '#2DBE6C'),
  ExitApp: strokeIcon('ExitApp', 'M14 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h8M10 12h10M17 8l4 4-4 4'),
  Friends: pathIcon('Friends', mdiAccountMultipleOutline),
  HomeTab: pathIcon('HomeTab', mdiHomeOutline),
  Lock: pathIcon('Lock', mdiLockOutline),
  NoLeague,
  ProfileTab: pathIcon('ProfileTab', mdiAccountCircleOutline),
  Question: pathIcon('Question', mdiHelpCircleOutline),
  Refresh: pathIcon('Refresh', mdiRefresh),
  Ruby: gem('Ruby', '#E0245E'),
  Ruler: pathIcon('Ruler', mdiRuler),
  Sapphire: gem('Sapphire', '#2F6FDE'),
  Topaz: gem('Topaz', '#F5A623'),
  TrainerTab: pathIcon('TrainerTab', mdiWhistleOutline),
  Trash: pathIcon('Trash', mdiTrashCanOutline),
  UnLock: pathIcon('UnLock', mdiLockOpenVariantOutline),
  UserCircle: pathIcon('UserCircle', mdiAccountCircle),
  Vexorin,
  Wallet: pathIcon('Wallet', mdiWalletOutline),
} satisfies Record<TabGlyphKey, IconDrawing>;
