import { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';
import {
  mdiAccount,
  mdiAccountCircle,
  mdiAccountCircleOutline,
  mdiAccountMultipleOutline,
  mdiAccountOutline,
  mdiAccountPlusOutline,
  mdiAlertCircleOutline,
  mdiAlertOutline,
  mdiArrowDown,
  mdiArrowExpand,
  mdiArrowLeft,
  mdiBellOutline,
  mdiBellRingOutline,
  mdiCake,
  mdiCalendarBlankOutline,
  mdiCalendarClockOutline,
  mdiCalendarEdit,
  mdiCalendarMonthOutline,
  mdiCalendarRemoveOutline,
  mdiCash,
  mdiCashMultiple,
  mdiCheck,
  mdiCheckAll,
  mdiCheckBold,
  mdiCheckCircleOutline,
  mdiChevronDown,
  mdiChevronRight,
  mdiClockOutline,
  mdiClose,
  mdiCloseCircleOutline,
  mdiContentCopy,
  mdiCreditCardOutline,
  mdiCreditCardPlusOutline,
  mdiDotsHorizontal,
  mdiDownload,
  mdiDumbbell,
  mdiEmoticonHappyOutline,
  mdiEmoticonOutline,
  mdiFaceAgent,
  mdiFileDocumentMultipleOutline,
  mdiFileOutline,
  mdiFire,
  mdiFlash,
  mdiGift,
  mdiGiftOpenOutline,
  mdiGiftOutline,
  mdiHeart,
  mdiHelpCircleOutline,
  mdiHomeOutline,
  mdiHumanChild,
  mdiImageOutline,
  mdiInformationOutline,
  mdiLightningBolt,
  mdiLink,
  mdiLockOpenVariantOutline,
  mdiLockOutline,
  mdiLogout,
  mdiMapMarkerOutline,
  mdiMenuRight,
  mdiMessageOutline,
  mdiMonitorAccount,
  mdiPaperclip,
  mdiPencilOutline,
  mdiPin,
  mdiPlayCircleOutline,
  mdiPlus,
  mdiRefresh,
  mdiReply,
  mdiRuler,
  mdiSaleOutline,
  mdiSend,
  mdiShoppingOutline,
  mdiSnowflake,
  mdiSprout,
  mdiStar,
  mdiStopCircleOutline,
  mdiSwapHorizontal,
  mdiThumbUpOutline,
  mdiTrashCan,
  mdiTrashCanOutline,
  mdiTrophy,
  mdiTuneVariant,
  mdiVideoOutline,
  mdiWalletOutline,
  mdiWalletPlusOutline,
  mdiWeb,
  mdiWhistleOutline,
} from '@mdi/js';
import {
  siFacebook,
  siInstagram,
  siMastercard,
  siMax,
  siTelegram,
  siVisa,
  siVk,
  siWhatsapp,
} from 'simple-icons';
import { mixColors } from '../theme/colors';
import { theme } from '../theme/theme';
import { INK, makeDrawing, pathIcon, strokeIcon, type IconDrawing } from './drawing';

// Common glyphs take their paths from Material Design Icons (Apache-2.0), brand marks from Simple
// Icons (CC0); gems, certificate motifs, payment marks and frames are the app's own drawings.

const brand = (name: string, icon: { path: string; hex: string }) =>
  pathIcon(name, icon.path, `#${icon.hex}`);

// One large motif of a gift certificate.
const big = (name: string, d: string) => pathIcon(name, d, INK, 120);

// The repeated pattern of a certificate: the motif in offset rows, every other one tilted.
function many(name: string, d: string): IconDrawing {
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

const MaestroCard = makeDrawing({
  name: 'MaestroCard',
  width: 24,
  height: 24,
  viewBox: '0 0 24 24',
  draw: ({ fill, secondFill }) => (
    <G>
      <Circle cx={8.5} cy={12} r={6.5} fill={fill ?? '#0099DF'} />
      <Circle cx={15.5} cy={12} r={6.5} fill={secondFill ?? '#ED0006'} fillOpacity={0.9} />
    </G>
  ),
});

const MirCard = makeDrawing({
  name: 'MirCard',
  width: 36,
  height: 24,
  viewBox: '0 0 36 24',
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

const SBP = makeDrawing({
  name: 'SBP',
  width: 24,
  height: 24,
  viewBox: '0 0 24 24',
  draw: ({ fill }) => (
    <G>
      <Path d="M4 3l6 4v5L4 8z" fill={fill ?? '#5B57A2'} />
      <Path d="M10 7l10-1-4 4-6 2z" fill={fill ?? '#D90751'} />
      <Path d="M4 8l6 4v9l-6-4z" fill={fill ?? '#1C9FE2'} />
      <Path d="M10 12l6-2 4 8-10 3z" fill={fill ?? '#0F9B46'} />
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

const DolyameLogo = makeDrawing({
  name: 'DolyameLogo',
  width: 72,
  height: 24,
  viewBox: '0 0 72 24',
  draw: ({ fill, secondFill }) => (
    <G>
      <Rect x={0} y={8} width={14} height={8} rx={4} fill={fill ?? theme.black} />
      <Rect x={19} y={8} width={14} height={8} rx={4} fill={secondFill ?? theme.greyLight} />
      <Rect x={38} y={8} width={14} height={8} rx={4} fill={secondFill ?? theme.greyLight} />
      <Rect x={57} y={8} width={14} height={8} rx={4} fill={secondFill ?? theme.greyLight} />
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
  AlertCircle: pathIcon('AlertCircle', mdiAlertCircleOutline),
  ArrowBack: pathIcon('ArrowBack', mdiArrowLeft),
  ArrowDown: pathIcon('ArrowDown', mdiArrowDown),
  ArrowFill: pathIcon('ArrowFill', mdiMenuRight),
  ArrowRight: pathIcon('ArrowRight', mdiChevronRight),
  BannerCert,
  Bell: pathIcon('Bell', mdiBellOutline),
  BigCake: big('BigCake', mdiCake),
  BigCup: big('BigCup', mdiTrophy),
  BigFire: big('BigFire', mdiFire),
  BigFlash: big('BigFlash', mdiFlash),
  BigGift: big('BigGift', mdiGift),
  BigHeart: big('BigHeart', mdiHeart),
  BigPlant: big('BigPlant', mdiSprout),
  BigSmile: big('BigSmile', mdiEmoticonHappyOutline),
  BigStar: big('BigStar', mdiStar),
  BigWeight: big('BigWeight', mdiDumbbell),
  Calendar: pathIcon('Calendar', mdiCalendarBlankOutline),
  CalendarEdit: pathIcon('CalendarEdit', mdiCalendarEdit),
  CalendarSmall: pathIcon('CalendarSmall', mdiCalendarMonthOutline, INK, 16),
  Card: pathIcon('Card', mdiCreditCardOutline),
  CardAdd: pathIcon('CardAdd', mdiCreditCardPlusOutline),
  Cash: pathIcon('Cash', mdiCash),
  ChatCheck1: pathIcon('ChatCheck1', mdiCheck, INK, 16),
  ChatCheck2: pathIcon('ChatCheck2', mdiCheckAll, INK, 16),
  CheckMark: pathIcon('CheckMark', mdiCheckBold),
  ChevronDown: pathIcon('ChevronDown', mdiChevronDown),
  Clip: pathIcon('Clip', mdiPaperclip),
  Clock: pathIcon('Clock', mdiClockOutline),
  Close: pathIcon('Close', mdiClose),
  Copy: pathIcon('Copy', mdiContentCopy),
  Diamond: gem('Diamond', '#7FD3F7'),
  Discount: pathIcon('Discount', mdiSaleOutline),
  Documents: pathIcon('Documents', mdiFileDocumentMultipleOutline),
  Dolyame,
  DolyameLogo,
  Dots: pathIcon('Dots', mdiDotsHorizontal),
  Download: pathIcon('Download', mdiDownload),
  Edit: pathIcon('Edit', mdiPencilOutline),
  Emerald: gem('Emerald', '#2DBE6C'),
  EmptySchedule: pathIcon('EmptySchedule', mdiCalendarRemoveOutline, theme.greyLight, 120),
  ExitApp: strokeIcon('ExitApp', 'M14 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h8M10 12h10M17 8l4 4-4 4'),
  Expand: pathIcon('Expand', mdiArrowExpand),
  Facebook: brand('Facebook', siFacebook),
  File: pathIcon('File', mdiFileOutline),
  Filter: pathIcon('Filter', mdiTuneVariant),
  Fire: pathIcon('Fire', mdiFire),
  Flash: pathIcon('Flash', mdiFlash),
  Friends: pathIcon('Friends', mdiAccountMultipleOutline),
  Gift: pathIcon('Gift', mdiGiftOutline),
  Gym: pathIcon('Gym', mdiDumbbell),
  HomeTab: pathIcon('HomeTab', mdiHomeOutline),
  Info: pathIcon('Info', mdiInformationOutline),
  InfoNew: strokeIcon('InfoNew', 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 11v6M12 7.5v.01'),
  Instagram: brand('Instagram', siInstagram),
  Lighting: pathIcon('Lighting', mdiLightningBolt),
  Like: pathIcon('Like', mdiThumbUpOutline),
  Link: pathIcon('Link', mdiLink),
  Location: pathIcon('Location', mdiMapMarkerOutline),
  Lock: pathIcon('Lock', mdiLockOutline),
  Logout: pathIcon('Logout', mdiLogout),
  MaestroCard,
  ManyCake: many('ManyCake', mdiCake),
  ManyCup: many('ManyCup', mdiTrophy),
  ManyFire: many('ManyFire', mdiFire),
  ManyFlash: many('ManyFlash', mdiFlash),
  ManyGift: many('ManyGift', mdiGift),
  ManyHeart: many('ManyHeart', mdiHeart),
  ManyPlant: many('ManyPlant', mdiSprout),
  ManySmile: many('ManySmile', mdiEmoticonHappyOutline),
  ManyStar: many('ManyStar', mdiStar),
  ManyWeight: many('ManyWeight', mdiDumbbell),
  MasterCard: brand('MasterCard', siMastercard),
  Max: brand('Max', siMax),
  Message: pathIcon('Message', mdiMessageOutline),
  MirCard,
  NoLeague,
  OnboardingFrame: frame('OnboardingFrame', 64, 4),
  OnboardingFrameS: frame('OnboardingFrameS', 48, 4),
  Person: pathIcon('Person', mdiAccountOutline),
  Photo: pathIcon('Photo', mdiImageOutline),
  Pinned: pathIcon('Pinned', mdiPin),
  Plus: pathIcon('Plus', mdiPlus),
  ProfileAdd: pathIcon('ProfileAdd', mdiAccountPlusOutline),
  ProfileTab: pathIcon('ProfileTab', mdiAccountCircleOutline),
  Question: pathIcon('Question', mdiHelpCircleOutline),
  Refresh: pathIcon('Refresh', mdiRefresh),
  Reply: pathIcon('Reply', mdiReply),
  Ringer: pathIcon('Ringer', mdiBellRingOutline),
  Ruby: gem('Ruby', '#E0245E'),
  Ruler: pathIcon('Ruler', mdiRuler),
  Sapphire: gem('Sapphire', '#2F6FDE'),
  SBP,
  ScheduleTab: pathIcon('ScheduleTab', mdiCalendarClockOutline),
  Search: strokeIcon('Search', 'M11 18a7 7 0 1 0 0-14 7 7 0 0 0 0 14zM16.2 16.2 21 21'),
  Send: pathIcon('Send', mdiSend),
  ShopTab: pathIcon('ShopTab', mdiShoppingOutline),
  Smile: pathIcon('Smile', mdiEmoticonOutline),
  Snow: pathIcon('Snow', mdiSnowflake),
  SSCancel: pathIcon('SSCancel', mdiCloseCircleOutline, INK, 16),
  SSFree: pathIcon('SSFree', mdiGiftOpenOutline, INK, 16),
  SSKid: pathIcon('SSKid', mdiHumanChild, INK, 16),
  SSOnline: pathIcon('SSOnline', mdiMonitorAccount, INK, 16),
  SSPay: pathIcon('SSPay', mdiCashMultiple, INK, 16),
  SSRecord: pathIcon('SSRecord', mdiCheckCircleOutline, INK, 16),
  SSTransfer: pathIcon('SSTransfer', mdiSwapHorizontal, INK, 16),
  Star: pathIcon('Star', mdiStar),
  Stop: pathIcon('Stop', mdiStopCircleOutline),
  Support: pathIcon('Support', mdiFaceAgent),
  Tbank,
  Telegram: brand('Telegram', siTelegram),
  Topaz: gem('Topaz', '#F5A623'),
  TrainerTab: pathIcon('TrainerTab', mdiWhistleOutline),
  Trash: pathIcon('Trash', mdiTrashCanOutline),
  TrashFill: pathIcon('TrashFill', mdiTrashCan),
  UnLock: pathIcon('UnLock', mdiLockOpenVariantOutline),
  UserCircle: pathIcon('UserCircle', mdiAccountCircle),
  UserInTag,
  Vexorin,
  Video: pathIcon('Video', mdiVideoOutline),
  VideoCircle: pathIcon('VideoCircle', mdiPlayCircleOutline),
  VisaCard: brand('VisaCard', siVisa),
  Vk: brand('Vk', siVk),
  Wallet: pathIcon('Wallet', mdiWalletOutline),
  WalletAdd: pathIcon('WalletAdd', mdiWalletPlusOutline),
  Warning: pathIcon('Warning', mdiAlertOutline),
  Whatsapp: brand('Whatsapp', siWhatsapp),
  World: pathIcon('World', mdiWeb),
} satisfies Record<string, IconDrawing>;

export type GlyphKey = keyof typeof glyphs;
