/*
 * Turns the addresses of the packaged picture files into ready-made image sources, so that views
 * refer to a picture by name and not by its path. Each import yields an address string, which is
 * wrapped once when the module loads and then shared by all users. `CustomImage` takes its default
 * placeholder from here, while nothing here imports `CustomImage`, so the dependency runs one way.
 * To add a picture, import its file and add an entry to the table; the type of valid names follows
 * by itself.
 */
import type { ImageURISource } from 'react-native';
import p1Url from '../../assets/graphics/image/mock/p1.jpg';
import p2Url from '../../assets/graphics/image/mock/p2.jpg';
import p3Url from '../../assets/graphics/image/mock/p3.jpg';
import p4Url from '../../assets/graphics/image/mock/p4.jpg';
import p5Url from '../../assets/graphics/image/mock/p5.jpg';
import contractPurpleUrl from '../../assets/graphics/image/contract/contract_purple.png';
import contractBlueUrl from '../../assets/graphics/image/contract/contract_blue.png';
import contractGreenUrl from '../../assets/graphics/image/contract/contract_green.png';
import contractOrangeUrl from '../../assets/graphics/image/contract/contract_orange.webp';
import contractPinkUrl from '../../assets/graphics/image/contract/contract_pink.png';
import contractVioletUrl from '../../assets/graphics/image/contract/contract_violet.png';
import contractRedUrl from '../../assets/graphics/image/contract/contract_red.png';
import promotionBlackUrl from '../../assets/graphics/image/promotion/promotion_black.png';
import promotionBlueUrl from '../../assets/graphics/image/promotion/promotion_blue.png';
import promotionGreenUrl from '../../assets/graphics/image/promotion/promotion_green.png';
import promotionOrangeUrl from '../../assets/graphics/image/promotion/promotion_orange.png';
import promotionPinkUrl from '../../assets/graphics/image/promotion/promotion_pink.png';
import promotionPurpleUrl from '../../assets/graphics/image/promotion/promotion_purple.png';
import promotionRedUrl from '../../assets/graphics/image/promotion/promotion_red.png';
import inviteFriendPNGUrl from '../../assets/graphics/image/inviteFriend.png';
import topazUrl from '../../assets/graphics/image/leaderBoard/topaz.png';
import sapphireUrl from '../../assets/graphics/image/leaderBoard/sapphire.png';
import rubyUrl from '../../assets/graphics/image/leaderBoard/ruby.png';
import emeraldUrl from '../../assets/graphics/image/leaderBoard/emerald.png';
import diamondUrl from '../../assets/graphics/image/leaderBoard/diamond.png';
import closedLeagueUrl from '../../assets/graphics/image/leaderBoard/closedLeague.png';
import emptyLeaderBoardUrl from '../../assets/graphics/image/leaderBoard/emptyLeaderBoard.png';
import chestUrl from '../../assets/graphics/image/leaderBoard/chest.png';
import chestCloseUrl from '../../assets/graphics/image/leaderBoard/chest_close.png';
import topazNewLeagueUrl from '../../assets/graphics/image/leaderBoard/topazNewLeague.png';
import sapphireNewLeagueUrl from '../../assets/graphics/image/leaderBoard/sapphireNewLeague.png';
import rubyNewLeagueUrl from '../../assets/graphics/image/leaderBoard/rubyNewLeague.png';
import emeraldNewLeagueUrl from '../../assets/graphics/image/leaderBoard/emeraldNewLeague.png';
import diamondNewLeagueUrl from '../../assets/graphics/image/leaderBoard/diamondNewLeague.png';
import goldNewLeagueUrl from '../../assets/graphics/image/leaderBoard/goldNewLeague.png';
import emptyLeagueUrl from '../../assets/graphics/image/leaderBoard/emptyLeague.png';
import certBgUrl from '../../assets/graphics/image/certBg.png';
import certCubUrl from '../../assets/graphics/image/certCub.png';
import certColorsUrl from '../../assets/graphics/image/colorsCert.png';
import logoUrl from '../../assets/bootsplash/logo.png';
import cameraUrl from '../../assets/graphics/camera.png';
import avatarEmptyUrl from '../../assets/graphics/avatarEmpty.png';

const source = (uri: string): ImageURISource => Object.freeze({ uri });

/** The app's own raster pictures by name: card backgrounds, league pictures, certificate parts. */
export const images = Object.freeze({
  P1: source(p1Url),
  P2: source(p2Url),
  P3: source(p3Url),
  P4: source(p4Url),
  P5: source(p5Url),
  ContractPurple: source(contractPurpleUrl),
  ContractBlue: source(contractBlueUrl),
  ContractGreen: source(contractGreenUrl),
  ContractOrange: source(contractOrangeUrl),
  ContractPink: source(contractPinkUrl),
  ContractViolet: source(contractVioletUrl),
  ContractRed: source(contractRedUrl),
  PromotionBlack: source(promotionBlackUrl),
  PromotionBlue: source(promotionBlueUrl),
  PromotionGreen: source(promotionGreenUrl),
  PromotionOrange: source(promotionOrangeUrl),
  PromotionPink: source(promotionPinkUrl),
  PromotionPurple: source(promotionPurpleUrl),
  PromotionRed: source(promotionRedUrl),
  InviteFriendPNG: source(inviteFriendPNGUrl),
  Topaz: source(topazUrl),
  Sapphire: source(sapphireUrl),
  Ruby: source(rubyUrl),
  Emerald: source(emeraldUrl),
  Diamond: source(diamondUrl),
  ClosedLeague: source(closedLeagueUrl),
  EmptyLeaderBoard: source(emptyLeaderBoardUrl),
  Chest: source(chestUrl),
  ChestClose: source(chestCloseUrl),
  TopazNewLeague: source(topazNewLeagueUrl),
  SapphireNewLeague: source(sapphireNewLeagueUrl),
  RubyNewLeague: source(rubyNewLeagueUrl),
  EmeraldNewLeague: source(emeraldNewLeagueUrl),
  DiamondNewLeague: source(diamondNewLeagueUrl),
  GoldNewLeague: source(goldNewLeagueUrl),
  EmptyLeague: source(emptyLeagueUrl),
  CertBg: source(certBgUrl),
  CertCub: source(certCubUrl),
  CertColors: source(certColorsUrl),
});

/**
 * Derived from the table's keys, so `'P1'` and `'ContractPurple'` are accepted and a misspelt name
 * fails to compile. Renaming or removing an entry therefore shows up at each typed use. The logo
 * and the two placeholders are separate constants and are not valid names. The check exists only
 * at compile time: a name that arrives as data and is cast to this type may find no entry. The
 * lookup then gives `undefined`, which `CustomImage` treats as nothing to load, leaving its
 * placeholder in view.
 */
export type ImageName = keyof typeof images;

/** The app logo, as on the launch screen. */
export const AppImage = source(logoUrl);
/** Shown until a remote image has loaded, and instead of one that is missing or fails. */
export const imagePlaceholder = source(cameraUrl);
/** The default picture of an avatar. */
export const avatarPlaceholder = source(avatarEmptyUrl);
