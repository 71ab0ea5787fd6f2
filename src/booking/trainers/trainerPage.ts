import { Animated } from 'react-native';
import type { GalleryMediaSource } from '../../ui/gallery/types';
import { isSafeExternalUrl } from '../../ui/helpers/links';
import type { GlyphKey } from '../../ui/icons/glyphs';
import type { TrainerProfile, TrainerReviewEntry } from './types';

// The trainer page's sizes and the rules its views follow, apart from drawing.

export const IMAGE_HEIGHT = 468;
export const SHEET_OVERLAP = 32;

/** Top padding of the page's content: the tab bar starts 32 units above the photo's bottom edge. */
export function contentTopPadding(normalize: (n: number) => number, topInset: number, headerHeight: number) {
  return normalize(IMAGE_HEIGHT - SHEET_OVERLAP) - topInset - headerHeight;
}

/** Room under a short tab, so that its tab bar can still reach the header. */
export function tabBottomPadding(m: {
  windowHeight: number;
  tabHeight: number;
  contentHeight: number;
  headerHeight: number;
  topInset: number;
  bottomInset: number;
}): number {
  const room = m.windowHeight - m.tabHeight - m.contentHeight - m.headerHeight - m.topInset;
  return room > 0 ? room : m.bottomInset;
}

/**
 * Where the newly shown tab starts: at the left tab's offset, but never below the point where the tab
 * bar sticks; null when it is there already.
 */
export function tabSwitchOffset(leftOffset: number, shownOffset: number, topPadding: number): number | null {
  const target = Math.min(leftOffset, topPadding);
  return target === shownOffset ? null : target;
}

const clamp = 'clamp' as const;

export function photoOpacity(y: Animated.Value) {
  return y.interpolate({ inputRange: [150, 350], outputRange: [1, 0], extrapolate: clamp });
}

export function photoScale(y: Animated.Value) {
  return y.interpolate({ inputRange: [-200, 0], outputRange: [2, 1], extrapolate: clamp });
}

export function headerTitleOpacity(y: Animated.Value) {
  return y.interpolate({ inputRange: [100, 200], outputRange: [0, 1], extrapolate: clamp });
}

/** White over a loaded photo, the club colour before it and once the photo has scrolled away. */
export function backArrowFill(y: Animated.Value, photoLoaded: boolean, primary: string) {
  return y.interpolate({
    inputRange: [0, 200],
    outputRange: [photoLoaded ? '#FFFFFF' : primary, primary],
    extrapolate: clamp,
  });
}

/** Videos first, then photos; a video that does not play over the web is left out. */
export function trainerMedia(
  details: Pick<TrainerProfile, 'videos' | 'images'> | null,
): GalleryMediaSource[] {
  const videos = (details?.videos ?? [])
    .filter((v) => isSafeExternalUrl(v.url))
    .map((v): GalleryMediaSource => ({ value: v.preview, type: 'video', videoUrl: v.url }));
  const photos = (details?.images ?? []).map((url): GalleryMediaSource => ({ value: url, type: 'photo' }));
  return [...videos, ...photos];
}

/** A name and a surname, either of which may be empty. */
export function personName(name?: string, surname?: string): string {
  return [name, surname].filter(Boolean).join(' ');
}

export function reviewAuthor(review: TrainerReviewEntry, anonymous: string): string {
  const name = review.client?.name ?? '';
  const surname = review.client?.surname ?? '';
  if (name && surname) return `${name} ${surname}`;
  return name || anonymous;
}

const SOCIAL_ICONS: Record<string, GlyphKey> = {
  tg: 'Telegram',
  vk: 'Vk',
  instagram: 'Instagram',
  fb: 'Facebook',
  whatsapp: 'Whatsapp',
};

export function socialIcon(type: string): GlyphKey {
  return SOCIAL_ICONS[type] ?? 'Link';
}

/** Whether the about block has anything to show. */
export function hasAboutTexts(details: TrainerProfile): boolean {
  return !!(
    details.description?.trim() ||
    details.interests?.trim() ||
    details.subdivisions?.length ||
    details.social_networks?.length
  );
}
