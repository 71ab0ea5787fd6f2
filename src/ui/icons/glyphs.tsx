/*
 * Builds the table of glyphs that the start group loads, each a component made by makeDrawing,
 * directly or through pathIcon. Small helpers cover the repeated cases: a brand mark in its own
 * colour, one large motif, and a pattern of many motifs. Drawings with two colours are written out
 * by hand and fall back to theme colours. The drawings are created once, when the module loads,
 * and take their colours from the caller on each render.
 */
import { G, Path, Rect } from 'react-native-svg';
import {
  mdiAlertOutline,
  mdiArrowLeft,
  mdiBellOutline,
  mdiCake,
  mdiCalendarClockOutline,
  mdiCashMultiple,
  mdiCheckCircleOutline,
  mdiChevronRight,
  mdiClose,
  mdiCloseCircleOutline,
  mdiDumbbell,
  mdiEmoticonHappyOutline,
  mdiFlash,
  mdiGift,
  mdiGiftOpenOutline,
  mdiGiftOutline,
  mdiHumanChild,
  mdiInformationOutline,
  mdiMapMarkerOutline,
  mdiMessageOutline,
  mdiMonitorAccount,
  mdiShoppingOutline,
  mdiStar,
  mdiSwapHorizontal,
  mdiThumbUpOutline,
} from '@mdi/js';
import { siTelegram } from 'simple-icons';
import { theme } from '../theme/theme';
import type { LateGlyphKey, SignInGlyphKey, StartGlyphKey, TabGlyphKey } from './glyphKeys';
import { INK, makeDrawing, pathIcon, type IconDrawing } from './drawing';

// Common glyphs take their paths from Material Design Icons (Apache-2.0), brand marks from Simple
// Icons (CC0); gems, certificate motifs, payment marks and frames are the app's own drawings.
// This table holds the glyphs that views of every stack draw; it comes as the app starts, the rest
// in groups with the chunks that draw them (see `useGlyph`).

export const brand = (name: string, icon: { path: string; hex: string }) =>
  pathIcon(name, icon.path, `#${icon.hex}`);

// One large motif of a gift certificate.
export const big = (name: string, d: string) => pathIcon(name, d, INK, 120);

// The repeated pattern of a certificate: the motif in offset rows, every other one tilted.
export function many(name: string, d: string): IconDrawing {
  // Twelve places, worked out once when the glyph is made and reused by each render.
  const cells: { x: number; y: number; angle: number }[] = [];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 4; col++) {
      // Row 0, column 0 gives x 0, y 0 and angle -17; row 1, column 0 gives x 12, y 22 and angle
      // 17. Neighbours in a row or column therefore lean opposite ways.
      cells.push({ x: col * 24 + (row % 2) * 12, y: row * 22, angle: (row + col) % 2 ? 17 : -17 });
    }
  }
  // 240 by 160 has the same 3:2 shape as the 108 by 72 view box, so the pattern fills it without
  // empty bands. Change one and the other has to follow.
  return makeDrawing({
    name,
    width: 240,
    height: 160,
    viewBox: '0 0 108 72',
    // The path is scaled first, then turned, then moved. Scaling makes the 24-unit motif about 16
    // units wide, so turning around 8 8 spins it about its middle.
    draw: ({ fill }) => (
      <G>
        {cells.map(({ x, y, angle }) => (
          <G key={`${x}-${y}`} transform={`translate(${x + 2} ${y + 2}) rotate(${angle} 8 8) scale(0.66)`}>
            <Path d={d} fill={fill ?? INK} />
          </G>
        ))}
      </G>
    ),
  });
}

const BannerCert = makeDrawing({
  name: 'BannerCert',
  width: 96,
  height: 40,
  viewBox: '0 0 96 40',
  // `fill` colours both the ribbon ends and the dashed line, which have different defaults;
  // `secondFill` colours the plate between them.
  draw: ({ fill, secondFill }) => (
    <G>
      <Path d="M0 10h18v26l-9-5-9 5zM78 10h18v26l-9-5-9 5z" fill={fill ?? theme.card002} />
      <Rect x={10} y={4} width={76} height={26} rx={4} fill={secondFill ?? theme.primary} />
      <Path
        d="M22 17h52"
        stroke={fill ?? theme.white}
        strokeWidth={2}
        strokeLinecap="round"
        strokeDasharray="1 5"
      />
    </G>
  ),
});

const Tbank = makeDrawing({
  name: 'Tbank',
  width: 24,
  height: 24,
  viewBox: '0 0 24 24',
  // `fill` is the tile and `secondFill` the letter on it, so a black `fill` given alone hides the
  // letter.
  draw: ({ fill, secondFill }) => (
    <G>
      <Rect x={2} y={2} width={20} height={20} rx={5} fill={fill ?? theme.yellow} />
      <Path d="M7 7h10v3h-3.5v8h-3v-8H7z" fill={secondFill ?? theme.black} />
    </G>
  ),
});

// Pay in four parts: a ring of four shares, one of them already paid.
const Dolyame = makeDrawing({
  name: 'Dolyame',
  width: 24,
  height: 24,
  viewBox: '0 0 24 24',
  // The shapes are lines, so the caller's `fill` and `secondFill` are used as stroke colours, and
  // the group's `fill` of none keeps the arcs open. A quarter of a circle of radius 9 is about
  // 14.1 units long, so the 11 3 dash fits about once into each of the three remaining arcs.
  draw: ({ fill, secondFill }) => (
    <G fill="none" strokeWidth={3.5} strokeLinecap="round">
      <Path d="M12 3a9 9 0 0 1 9 9" stroke={fill ?? theme.black} />
      <Path
        d="M21 12a9 9 0 0 1-9 9M12 21a9 9 0 0 1-9-9M3 12a9 9 0 0 1 9-9"
        stroke={secondFill ?? theme.greyLight}
        strokeDasharray="11 3"
      />
    </G>
  ),
});

/**
 * `satisfies` makes the compiler refuse a key that is absent or unknown, yet keeps the exact key
 * names in the type. A new glyph also needs its key in START_GLYPH_KEYS, by which glyphGroups
 * finds the group to load. The entries with size 16 keep the 24-unit view box, so their paths are
 * shrunk, not cut.
 */
export const glyphs = {
  ArrowBack: pathIcon('ArrowBack', mdiArrowLeft),
  ArrowRight: pathIcon('ArrowRight', mdiChevronRight),
  BannerCert,
  Bell: pathIcon('Bell', mdiBellOutline),
  BigSmile: big('BigSmile', mdiEmoticonHappyOutline),
  Close: pathIcon('Close', mdiClose),
  Dolyame,
  Gift: pathIcon('Gift', mdiGiftOutline),
  Gym: pathIcon('Gym', mdiDumbbell),
  Info: pathIcon('Info', mdiInformationOutline),
  Like: pathIcon('Like', mdiThumbUpOutline),
  Location: pathIcon('Location', mdiMapMarkerOutline),
  ManyCake: many('ManyCake', mdiCake),
  ManyFlash: many('ManyFlash', mdiFlash),
  ManyGift: many('ManyGift', mdiGift),
  ManySmile: many('ManySmile', mdiEmoticonHappyOutline),
  Message: pathIcon('Message', mdiMessageOutline),
  ScheduleTab: pathIcon('ScheduleTab', mdiCalendarClockOutline),
  ShopTab: pathIcon('ShopTab', mdiShoppingOutline),
  SSCancel: pathIcon('SSCancel', mdiCloseCircleOutline, INK, 16),
  SSFree: pathIcon('SSFree', mdiGiftOpenOutline, INK, 16),
  SSKid: pathIcon('SSKid', mdiHumanChild, INK, 16),
  SSOnline: pathIcon('SSOnline', mdiMonitorAccount, INK, 16),
  SSPay: pathIcon('SSPay', mdiCashMultiple, INK, 16),
  SSRecord: pathIcon('SSRecord', mdiCheckCircleOutline, INK, 16),
  SSTransfer: pathIcon('SSTransfer', mdiSwapHorizontal, INK, 16),
  Star: pathIcon('Star', mdiStar),
  Tbank,
  Telegram: brand('Telegram', siTelegram),
  Warning: pathIcon('Warning', mdiAlertOutline),
} satisfies Record<StartGlyphKey, IconDrawing>;

/**
 * Server keys are left out, so SvgIcon does not accept them by type; ServerIcon takes any string.
 */
export type GlyphKey = StartGlyphKey | TabGlyphKey | SignInGlyphKey | LateGlyphKey;
export type { LateGlyphKey, SignInGlyphKey, StartGlyphKey, TabGlyphKey } from './glyphKeys';
