/*
 * Draws six tilted, moving frames in a fixed-height band; the three large ones are windows onto a
 * row of page icons. The caller owns the Animated.Value with the pager's position in pixels, and
 * each large frame turns it into a sideways shift, so the icons follow a drag without a React
 * render. The movement of the frames is independent of that value and comes from
 * useRandomXYAnimation. Places depend on the window width, while tilts are constants.
 */
import { Animated, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import type { GlyphKey } from '../../ui/icons/glyphs';
import { normalize } from '../../ui/theme/metrics';
import { makeDynamicStyles, makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { useRandomXYAnimation, type TransformList } from './useRandomXYAnimation';

/** Page icons in page order; page i shows icon i in the large frames. */
export const PAGE_ICONS: readonly GlyphKey[] = ['ScheduleTab', 'Bell', 'ShopTab', 'Gift', 'UserInTag'];

/**
 * Equals the size of the large frames, so one cell fills a frame's window.
 */
const CELL = 64;

interface FrameSpec {
  large: boolean;
  size: number;
  /**
   * Picks the style from usePlaces and is also the React key, so two frames must not share a
   * place.
   */
  place: 'f1' | 'f2' | 'f3' | 'f4' | 'f5' | 'f6';
  tilt: string;
  distance: number;
  leg: number;
}

const FRAMES: readonly FrameSpec[] = [
  { large: true, size: 64, place: 'f1', tilt: '-12deg', distance: 16, leg: 1500 },
  { large: true, size: 64, place: 'f2', tilt: '32deg', distance: 12, leg: 1700 },
  { large: true, size: 64, place: 'f3', tilt: '-22deg', distance: 24, leg: 2700 },
  { large: false, size: 32, place: 'f4', tilt: '-26deg', distance: -8, leg: 1200 },
  { large: false, size: 48, place: 'f5', tilt: '-44deg', distance: 16, leg: 1500 },
  { large: false, size: 40, place: 'f6', tilt: '-44deg', distance: 20, leg: 3000 },
];

// Tilts stay the same objects between draws, so the moving styles are built once.
const TILTS: Record<string, TransformList> = Object.fromEntries(
  FRAMES.map((f) => [f.tilt, [{ rotate: f.tilt }]]),
);

const usePlaces = makeDynamicStyles(({ width }) => ({
  f1: { left: width / 2 - 64, top: 0 },
  f2: { left: width / 2 + 32, bottom: 16 },
  f3: { left: 32, bottom: 64 },
  f4: { left: width / 2 - 64, bottom: 0 },
  f5: { left: 32, top: 64 },
  f6: { right: 32, top: 90 },
}));

/** The five page icons in a window one cell wide, slid to the pager's page. */
function IconStrip({ offset }: { offset: Animated.Value }) {
  // A width of 0 would give the interpolation an empty input range, so at least 1 is used.
  const page = Math.max(useWindowDimensions().width, 1);
  const cell = normalize(CELL);
  // With a page of 375 and a cell of 64, an offset of 525 gives -89.6, which is 1.4 cells. The
  // interpolation is not clamped, so these two points serve the later pages too.
  const translateX = offset.interpolate({ inputRange: [0, page], outputRange: [0, -cell] });
  return (
    <View style={styles.stripWindow} pointerEvents="none">
      <Animated.View style={[styles.strip, { transform: [{ translateX }] }]}>
        {PAGE_ICONS.map((icon) => (
          <View key={icon} style={styles.cell}>
            <SvgIcon icon={icon} size={32} fill={theme.white} />
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

function Frame({ spec, offset, place }: { spec: FrameSpec; offset: Animated.Value; place: ViewStyle }) {
  // The tilt goes through the hook because transforms in a style array do not add up: the last one
  // replaces the others.
  const { wrapperStyle } = useRandomXYAnimation('y', spec.distance, spec.leg, TILTS[spec.tilt]);
  const side = normalize(spec.size);
  return (
    <Animated.View style={[styles.frame, place, { width: side, height: side }, wrapperStyle]}>
      {spec.large ? <IconStrip offset={offset} /> : null}
      <View style={styles.picture} pointerEvents="none">
        <SvgIcon icon={spec.large ? 'OnboardingFrame' : 'OnboardingFrameS'} size={spec.size} />
      </View>
    </Animated.View>
  );
}

/** The band of tilted frames behind the pager; its large frames show the icon of the page in view. */
export function BackFrame({ offset }: { offset: Animated.Value }) {
  const places = usePlaces();
  return (
    // Decoration only.
    <View style={styles.band} pointerEvents="none" aria-hidden>
      {FRAMES.map((spec) => (
        <Frame key={spec.place} spec={spec} offset={offset} place={places[spec.place]} />
      ))}
    </View>
  );
}

/**
 * The strip's width of five cells has to change together with the length of PAGE_ICONS.
 */
const styles = makeStyles({
  band: { alignSelf: 'stretch', height: 320, marginBottom: 80 },
  frame: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  picture: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  stripWindow: { width: CELL, height: CELL, overflow: 'hidden' },
  strip: { flexDirection: 'row', width: CELL * 5, height: CELL },
  cell: { width: CELL, height: CELL, alignItems: 'center', justifyContent: 'center' },
});
