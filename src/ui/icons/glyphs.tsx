import { G, Path, Rect } from 'react-native-svg';
import {
  mdiAccount,
  mdiAccountCircle,
  mdiAccountCircleOutline,
  mdiAccountMultipleOutline,
  mdiAlertOutline,
  mdiArrowLeft,
  mdiBellOutline,
  mdiCake,
  mdiCalendarBlankOutline,
  mdiCalendarClockOutline,
  mdiCalendarEdit,
  mdiCash,
  mdiCashMultiple,
  mdiCheckCircleOutline,
  mdiChevronRight,
  mdiClose,
  mdiCloseCircleOutline,
  mdiDumbbell,
  mdiEmoticonHappyOutline,
  mdiFileDocumentMultipleOutline,
  mdiFlash,
  mdiGift,
  mdiGiftOpenOutline,
  mdiGiftOutline,
  mdiHelpCircleOutline,
  mdiHomeOutline,
  mdiHumanChild,
  mdiInformationOutline,
  mdiLockOpenVariantOutline,
  mdiLockOutline,
  mdiMapMarkerOutline,
  mdiMenuRight,
  mdiMessageOutline,
  mdiMonitorAccount,
  mdiRefresh,
  mdiRuler,
  mdiShoppingOutline,
  mdiStar,
  mdiSwapHorizontal,
  mdiThumbUpOutline,
  mdiTrashCanOutline,
  mdiWalletOutline,
  mdiWhistleOutline,
} from '@mdi/js';
import { siMax, siTelegram } from 'simple-icons';
import { mixColors } from '../theme/colors';
import { theme } from '../theme/theme';
import { INK, makeDrawing, pathIcon, strokeIcon, type IconDrawing } from './drawing';

// Common glyphs take their paths from Material Design Icons (Apache-2.0), brand marks from Simple
// Icons (CC0); gems, certificate motifs, payment marks and frames are the app's own drawings.
// This table holds the glyphs the first screens draw (and those the demo club's home menu names);
// the rest wait in `lateGlyphs`, fetched when a screen first draws one of them.

export const brand = (name: string, icon: { path: string; hex: string }) =>
  pathIcon(name, icon.path, `#${icon.hex}`);

// One large motif of a gift certificate.
export const big = (name: string, d: string) => pathIcon(name, d, INK, 120);

// The repeated pattern of a certificate: the motif in offset rows, every other one tilted.
export function many(name: string, d: string): IconDrawing {
  const cells: { x: number; y: number; angle: number }[] = [];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 4; col++) {
      cells.push({ x: col * 24 + (row % 2) * 12, y: row * 22, angle: (row + col) % 2 ? 17 : -17 });
    }
  }
  return makeDrawing({
    name,
    width: 240,
    height: 160,
    viewBox: '0 0 108 72',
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

const GEM_OUTLINE = 'M6.5 3h11L22 9l-10 12L2 9z';
const GEM_CROWN = 'M6.5 3h11L22 9H2z';
const GEM_FACETS = 'M2 9h20M9 9l3-6 3 6M6.5 3 9 9l3 12 3-12 2.5-6';

function gem(name: string, color: string): IconDrawing {
  return makeDrawing({
    name,
    width: 24,
    height: 24,
    viewBox: '0 0 24 24',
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
  draw: ({ fill, stroke }) => (
    <G fill="none" stroke={stroke ?? fill ?? theme.greyLight} strokeWidth={1.5} strokeLinejoin="round">
      <Path d={GEM_OUTLINE} />
      <Path d={GEM_FACETS} />
    </G>
  ),
});

const BannerCert = makeDrawing({
  name: 'BannerCert',
  width: 96,
  height: 40,
  viewBox: '0 0 96 40',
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

// The floating cards of the onboarding pager: an avatar and two text lines.
/** A square frame outline: its middle stays open so what is drawn beneath shows through. */
function frame(name: string, side: number, strokeWidth: number): IconDrawing {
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
  draw: ({ fill, secondFill }) => (
    <G>
      <Rect x={1} y={1} width={22} height={22} rx={6} fill={fill ?? theme.white} />
      <G transform="translate(4 4) scale(0.6667)">
        <Path d={mdiAccount} fill={secondFill ?? theme.primary} />
      </G>
    </G>
  ),
});

// The product's mark: a V in a rounded square.
const Vexorin = makeDrawing({
  name: 'Vexorin',
  width: 24,
  height: 24,
  viewBox: '0 0 24 24',
  draw: ({ fill, secondFill }) => (
    <G>
      <Rect x={1} y={1} width={22} height={22} rx={6} fill={fill ?? theme.primary} />
      <Path d="M6.5 7h3l2.5 7 2.5-7h3L13.6 17h-3.2z" fill={secondFill ?? theme.white} />
    </G>
  ),
});

export const glyphs = {
  ArrowBack: pathIcon('ArrowBack', mdiArrowLeft),
  ArrowFill: pathIcon('ArrowFill', mdiMenuRight),
  ArrowRight: pathIcon('ArrowRight', mdiChevronRight),
  BannerCert,
  Bell: pathIcon('Bell', mdiBellOutline),
  BigSmile: big('BigSmile', mdiEmoticonHappyOutline),
  Calendar: pathIcon('Calendar', mdiCalendarBlankOutline),
  CalendarEdit: pathIcon('CalendarEdit', mdiCalendarEdit),
  Cash: pathIcon('Cash', mdiCash),
  Close: pathIcon('Close', mdiClose),
  Diamond: gem('Diamond', '#7FD3F7'),
  Documents: pathIcon('Documents', mdiFileDocumentMultipleOutline),
  Dolyame,
  Emerald: gem('Emerald', '#2DBE6C'),
  ExitApp: strokeIcon('ExitApp', 'M14 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h8M10 12h10M17 8l4 4-4 4'),
  Friends: pathIcon('Friends', mdiAccountMultipleOutline),
  Gift: pathIcon('Gift', mdiGiftOutline),
  Gym: pathIcon('Gym', mdiDumbbell),
  HomeTab: pathIcon('HomeTab', mdiHomeOutline),
  Info: pathIcon('Info', mdiInformationOutline),
  Like: pathIcon('Like', mdiThumbUpOutline),
  Location: pathIcon('Location', mdiMapMarkerOutline),
  Lock: pathIcon('Lock', mdiLockOutline),
  ManyCake: many('ManyCake', mdiCake),
  ManyFlash: many('ManyFlash', mdiFlash),
  ManyGift: many('ManyGift', mdiGift),
  ManySmile: many('ManySmile', mdiEmoticonHappyOutline),
  Max: brand('Max', siMax),
  Message: pathIcon('Message', mdiMessageOutline),
  NoLeague,
  OnboardingFrame: frame('OnboardingFrame', 64, 4),
  OnboardingFrameS: frame('OnboardingFrameS', 48, 4),
  ProfileTab: pathIcon('ProfileTab', mdiAccountCircleOutline),
  Question: pathIcon('Question', mdiHelpCircleOutline),
  Refresh: pathIcon('Refresh', mdiRefresh),
  Ruby: gem('Ruby', '#E0245E'),
  Ruler: pathIcon('Ruler', mdiRuler),
  Sapphire: gem('Sapphire', '#2F6FDE'),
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
  Topaz: gem('Topaz', '#F5A623'),
  TrainerTab: pathIcon('TrainerTab', mdiWhistleOutline),
  Trash: pathIcon('Trash', mdiTrashCanOutline),
  UnLock: pathIcon('UnLock', mdiLockOpenVariantOutline),
  UserCircle: pathIcon('UserCircle', mdiAccountCircle),
  UserInTag,
  Vexorin,
  Wallet: pathIcon('Wallet', mdiWalletOutline),
  Warning: pathIcon('Warning', mdiAlertOutline),
} satisfies Record<string, IconDrawing>;

/** The keys of the glyphs kept in `lateGlyphs`, known here so that the start needs no more of them. */
export const LATE_GLYPH_KEYS = [
  'AlertCircle',
  'ArrowDown',
  'BigCake',
  'BigCup',
  'BigFire',
  'BigFlash',
  'BigGift',
  'BigHeart',
  'BigPlant',
  'BigStar',
  'BigWeight',
  'CalendarSmall',
  'Card',
  'CardAdd',
  'ChatCheck1',
  'ChatCheck2',
  'CheckMark',
  'ChevronDown',
  'Clip',
  'Clock',
  'Copy',
  'Discount',
  'DolyameLogo',
  'Dots',
  'Download',
  'Edit',
  'EmptySchedule',
  'Expand',
  'Facebook',
  'File',
  'Filter',
  'Fire',
  'Flash',
  'InfoNew',
  'Instagram',
  'Lighting',
  'Link',
  'Logout',
  'MaestroCard',
  'ManyCup',
  'ManyFire',
  'ManyHeart',
  'ManyPlant',
  'ManyStar',
  'ManyWeight',
  'MasterCard',
  'MirCard',
  'Person',
  'Photo',
  'Pinned',
  'Plus',
  'ProfileAdd',
  'Reply',
  'Ringer',
  'SBP',
  'Search',
  'Send',
  'Smile',
  'Snow',
  'Stop',
  'Support',
  'TrashFill',
  'Video',
  'VideoCircle',
  'VisaCard',
  'Vk',
  'WalletAdd',
  'Whatsapp',
  'World',
] as const;

export type StartGlyphKey = keyof typeof glyphs;
export type LateGlyphKey = (typeof LATE_GLYPH_KEYS)[number];
export type GlyphKey = StartGlyphKey | LateGlyphKey;

const lateKeys: ReadonlySet<string> = new Set(LATE_GLYPH_KEYS);

/** Whether a key names a glyph of the late table. */
export function isLateGlyphKey(key: string): key is LateGlyphKey {
  return lateKeys.has(key);
}
