/*
 * Builds one table of drawings, keyed by glyph name, when the module is first evaluated. Most
 * entries wrap a ready-made path string or brand mark through the shared helpers. Four are drawn
 * by hand with `makeDrawing`, which takes a size, a viewBox and a `draw` callback. That callback
 * receives the colours a caller asked for and falls back to the glyph's own when they are absent,
 * so the same drawing serves both the coloured and the tinted use.
 */
import { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';
import {
  mdiAccountOutline,
  mdiAccountPlusOutline,
  mdiAlertCircleOutline,
  mdiArrowDown,
  mdiArrowExpand,
  mdiBellRingOutline,
  mdiCake,
  mdiCalendarMonthOutline,
  mdiCalendarRemoveOutline,
  mdiCheck,
  mdiCheckAll,
  mdiCheckBold,
  mdiChevronDown,
  mdiClockOutline,
  mdiContentCopy,
  mdiCreditCardOutline,
  mdiCreditCardPlusOutline,
  mdiDotsHorizontal,
  mdiDownload,
  mdiDumbbell,
  mdiEmoticonOutline,
  mdiFaceAgent,
  mdiFileOutline,
  mdiFire,
  mdiFlash,
  mdiGift,
  mdiHeart,
  mdiImageOutline,
  mdiLightningBolt,
  mdiLink,
  mdiLogout,
  mdiPaperclip,
  mdiPencilOutline,
  mdiPin,
  mdiPlayCircleOutline,
  mdiPlus,
  mdiReply,
  mdiSaleOutline,
  mdiSend,
  mdiSnowflake,
  mdiSprout,
  mdiStar,
  mdiStopCircleOutline,
  mdiTrashCan,
  mdiTrophy,
  mdiTuneVariant,
  mdiVideoOutline,
  mdiWalletPlusOutline,
  mdiWeb,
} from '@mdi/js';
import { siFacebook, siInstagram, siMastercard, siVisa, siVk, siWhatsapp } from 'simple-icons';
import { theme } from '../theme/theme';
import { INK, makeDrawing, pathIcon, strokeIcon, type IconDrawing } from './drawing';
import { big, brand, many } from './glyphs';
import type { LateGlyphKey } from './glyphKeys';

// The glyphs no first screen draws, in a chunk of their own.

const MaestroCard = makeDrawing({
  name: 'MaestroCard',
  width: 24,
  height: 24,
  viewBox: '0 0 24 24',
  // The discs span x 2 to 15 and 9 to 22, so they overlap between 9 and 15. The right one is
  // painted second, and its 0.9 opacity lets the left one tint that overlap. Each colour falls
  // back separately: passing only `fill` recolours the left disc and leaves the right one red.
  draw: ({ fill, secondFill }) => (
    <G>
      <Circle cx={8.5} cy={12} r={6.5} fill={fill ?? '#0099DF'} />
      <Circle cx={15.5} cy={12} r={6.5} fill={secondFill ?? '#ED0006'} fillOpacity={0.9} />
    </G>
  ),
});

/**
 * The viewBox has the same 36 by 24 proportions as the size, so nothing is stretched or padded;
 * change them together. The plate runs from y 4 to 20, which leaves 4 units free above and below
 * it.
 */
const MirCard = makeDrawing({
  name: 'MirCard',
  width: 36,
  height: 24,
  viewBox: '0 0 36 24',
  // The text follows the plate because later siblings paint on top. `x` 18 with a middle anchor
  // centres it across the 36 units, while `y` 16 is the baseline, not the top: capitals of size 10
  // rise roughly 7 units from there, which puts them near the plate's middle at 12.
  draw: ({ fill, secondFill }) => (
    <G>
      <Rect x={0} y={4} width={36} height={16} rx={3} fill={fill ?? '#0F754E'} />
      <SvgText
        x={18}
        y={16}
        fill={secondFill ?? '#FFFFFF'}
        fontSize={10}
        fontWeight="700"
        textAnchor="middle"
      >
        MIR
      </SvgText>
    </G>
  ),
});

/**
 * The four facets all meet at the point (10, 12) and share their edges, so moving a corner in one
 * path means moving it in its neighbours too, or a gap opens.
 */
const SBP = makeDrawing({
  name: 'SBP',
  width: 24,
  height: 24,
  viewBox: '0 0 24 24',
  // A given `fill` replaces all four colours at once, which turns the mark into a single-colour
  // silhouette. `secondFill` has no effect here.
  draw: ({ fill }) => (
    <G>
      <Path d="M4 3l6 4v5L4 8z" fill={fill ?? '#5B57A2'} />
      <Path d="M10 7l10-1-4 4-6 2z" fill={fill ?? '#D90751'} />
      <Path d="M4 8l6 4v9l-6-4z" fill={fill ?? '#1C9FE2'} />
      <Path d="M10 12l6-2 4 8-10 3z" fill={fill ?? '#0F9B46'} />
    </G>
  ),
});

/**
 * Four bars, each 14 wide, start every 19 units (0, 19, 38, 57), leaving gaps of 5. The last ends
 * at 71, inside the 72-unit width. A radius of 4 is half the height of 8, so the ends are fully
 * round.
 */
const DolyameLogo = makeDrawing({
  name: 'DolyameLogo',
  width: 72,
  height: 24,
  viewBox: '0 0 72 24',
  // `fill` colours the first bar only; the other three share `secondFill`, so the contrast between
  // one and three survives recolouring when both are given.
  draw: ({ fill, secondFill }) => (
    <G>
      <Rect x={0} y={8} width={14} height={8} rx={4} fill={fill ?? theme.black} />
      <Rect x={19} y={8} width={14} height={8} rx={4} fill={secondFill ?? theme.greyLight} />
      <Rect x={38} y={8} width={14} height={8} rx={4} fill={secondFill ?? theme.greyLight} />
      <Rect x={57} y={8} width={14} height={8} rx={4} fill={secondFill ?? theme.greyLight} />
    </G>
  ),
});

/**
 * `satisfies` makes a missing or unknown key a type error while keeping the precise type of the
 * table. It does not compare a key with the name string passed beside it, so rename both together.
 * Colour comes before size in `pathIcon`, which is why the 16-unit glyphs spell out `INK`.
 */
export const lateGlyphs = {
  AlertCircle: pathIcon('AlertCircle', mdiAlertCircleOutline),
  ArrowDown: pathIcon('ArrowDown', mdiArrowDown),
  BigCake: big('BigCake', mdiCake),
  BigCup: big('BigCup', mdiTrophy),
  BigFire: big('BigFire', mdiFire),
  BigFlash: big('BigFlash', mdiFlash),
  BigGift: big('BigGift', mdiGift),
  BigHeart: big('BigHeart', mdiHeart),
  BigPlant: big('BigPlant', mdiSprout),
  BigStar: big('BigStar', mdiStar),
  BigWeight: big('BigWeight', mdiDumbbell),
  CalendarSmall: pathIcon('CalendarSmall', mdiCalendarMonthOutline, INK, 16),
  Card: pathIcon('Card', mdiCreditCardOutline),
  CardAdd: pathIcon('CardAdd', mdiCreditCardPlusOutline),
  ChatCheck1: pathIcon('ChatCheck1', mdiCheck, INK, 16),
  ChatCheck2: pathIcon('ChatCheck2', mdiCheckAll, INK, 16),
  CheckMark: pathIcon('CheckMark', mdiCheckBold),
  ChevronDown: pathIcon('ChevronDown', mdiChevronDown),
  Clip: pathIcon('Clip', mdiPaperclip),
  Clock: pathIcon('Clock', mdiClockOutline),
  Copy: pathIcon('Copy', mdiContentCopy),
  Discount: pathIcon('Discount', mdiSaleOutline),
  DolyameLogo,
  Dots: pathIcon('Dots', mdiDotsHorizontal),
  Download: pathIcon('Download', mdiDownload),
  Edit: pathIcon('Edit', mdiPencilOutline),
  EmptySchedule: pathIcon('EmptySchedule', mdiCalendarRemoveOutline, theme.greyLight, 120),
  Expand: pathIcon('Expand', mdiArrowExpand),
  Facebook: brand('Facebook', siFacebook),
  File: pathIcon('File', mdiFileOutline),
  Filter: pathIcon('Filter', mdiTuneVariant),
  Fire: pathIcon('Fire', mdiFire),
  Flash: pathIcon('Flash', mdiFlash),
  InfoNew: strokeIcon('InfoNew', 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 11v6M12 7.5v.01'),
  Instagram: brand('Instagram', siInstagram),
  Lighting: pathIcon('Lighting', mdiLightningBolt),
  Link: pathIcon('Link', mdiLink),
  Logout: pathIcon('Logout', mdiLogout),
  MaestroCard,
  ManyCup: many('ManyCup', mdiTrophy),
  ManyFire: many('ManyFire', mdiFire),
  ManyHeart: many('ManyHeart', mdiHeart),
  ManyPlant: many('ManyPlant', mdiSprout),
  ManyStar: many('ManyStar', mdiStar),
  ManyWeight: many('ManyWeight', mdiDumbbell),
  MasterCard: brand('MasterCard', siMastercard),
  MirCard,
  Person: pathIcon('Person', mdiAccountOutline),
  Photo: pathIcon('Photo', mdiImageOutline),
  Pinned: pathIcon('Pinned', mdiPin),
  Plus: pathIcon('Plus', mdiPlus),
  ProfileAdd: pathIcon('ProfileAdd', mdiAccountPlusOutline),
  Reply: pathIcon('Reply', mdiReply),
  Ringer: pathIcon('Ringer', mdiBellRingOutline),
  SBP,
  Search: strokeIcon('Search', 'M11 18a7 7 0 1 0 0-14 7 7 0 0 0 0 14zM16.2 16.2 21 21'),
  Send: pathIcon('Send', mdiSend),
  Smile: pathIcon('Smile', mdiEmoticonOutline),
  Snow: pathIcon('Snow', mdiSnowflake),
  Stop: pathIcon('Stop', mdiStopCircleOutline),
  Support: pathIcon('Support', mdiFaceAgent),
  TrashFill: pathIcon('TrashFill', mdiTrashCan),
  Video: pathIcon('Video', mdiVideoOutline),
  VideoCircle: pathIcon('VideoCircle', mdiPlayCircleOutline),
  VisaCard: brand('VisaCard', siVisa),
  Vk: brand('Vk', siVk),
  WalletAdd: pathIcon('WalletAdd', mdiWalletPlusOutline),
  Whatsapp: brand('Whatsapp', siWhatsapp),
  World: pathIcon('World', mdiWeb),
} satisfies Record<LateGlyphKey, IconDrawing>;
