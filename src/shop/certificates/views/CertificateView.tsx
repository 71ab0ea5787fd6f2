/*
 * Draws the gift certificate card from the design in the wizard's store: the theme picks the
 * picture, the text becomes the title, and the colour is darkened where white would not read on
 * it. Being observers, the views redraw when those values change, and the picture and the title
 * fade in separately. The info button and the hint bubble share one flag in the same store. The
 * card can therefore be drawn only where the shop's store is available through useLoaded.
 */
import { useEffect, useRef } from 'react';
import {
  Animated,
  Image,
  ImageBackground,
  Pressable,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../../core/RootStore';
import { useLoaded } from '../../../core/member/useMember';
import { TextView } from '../../../ui/components/TextView';
import { SvgIcon } from '../../../ui/icons/SvgIcon';
import type { GlyphKey } from '../../../ui/icons/glyphs';
import { images } from '../../../ui/images';
import { readablePair } from '../../../ui/a11y/palette';
import { makeStyles } from '../../../ui/theme/styles';
import { theme } from '../../../ui/theme/theme';
import { ECertIcons } from '../certificateTypes';

/** The card picture of each theme; a theme outside the table draws none. */
export const ICON_CARD_DATA: Readonly<Record<string, GlyphKey>> = Object.freeze({
  [ECertIcons.Face]: 'BigSmile',
  [ECertIcons.Heart]: 'BigHeart',
  [ECertIcons.Star]: 'BigStar',
  [ECertIcons.Gift]: 'BigGift',
  [ECertIcons.Cake]: 'BigCake',
  [ECertIcons.Cup]: 'BigCup',
  [ECertIcons.Plant]: 'BigPlant',
  [ECertIcons.Weight]: 'BigWeight',
  [ECertIcons.Flash]: 'BigFlash',
  [ECertIcons.Fire]: 'BigFire',
});

/**
 * Theme names are free strings, so the lookup accepts the table's own keys only. A plain index
 * with "constructor" would return a member inherited from Object, which would then be drawn as an
 * icon. "heart" gives "BigHeart"; an unknown name gives undefined, and the card leaves its
 * pictures out.
 */
export function cardIconOf(theme: string): GlyphKey | undefined {
  return Object.hasOwn(ICON_CARD_DATA, theme) ? ICON_CARD_DATA[theme] : undefined;
}

/** Half opacity at once, then back to full over `durationMs`, after the first draw and on each key change. */
export function useFadeOpacityAnimation(key: unknown, durationMs = 300) {
  // Kept in a ref, so redraws go on using one animated value instead of starting from a fresh one.
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // Without this jump the value would already be at 1, and the timing below would run from 1 to
    // 1 with nothing to see.
    opacity.setValue(0.5);
    const run = Animated.timing(opacity, { toValue: 1, duration: durationMs, useNativeDriver: false });
    run.start();
    // A key that changes in the middle of a fade stops the old run before the next begins;
    // unmounting stops it too.
    return () => run.stop();
  }, [key, durationMs, opacity]);
  // Shaped as a style, so a caller can put it straight into the style array of an Animated.View.
  // Both copies of the picture use the same value and fade in step.
  return { opacity };
}

/** The wizard's store (a hook: the card is drawn where the shop's store is loaded). */
function useWizard() {
  return useLoaded((scope) => scope.lazy.shopStore).certificateStore;
}

/** The bubble the card's info button opens; a tap on it closes it. */
export const HintView = observer(function HintView() {
  // The bubble takes no props: it closes itself by setting the shared flag to false, where the
  // info button toggles it. Repeated taps on the bubble therefore cannot open it again.
  const store = useWizard();
  const strings = stores.localeStore.strings;
  return (
    <View style={styles.hintRow}>
      <View style={styles.pointer} />
      <Pressable
        testID="cert_hint"
        onPress={() => store.isToggleHint.set(false)}
        style={styles.bubble}
        accessibilityRole="button"
      >
        <TextView textStyle="Cap R12" color="white">
          {strings.certHint}
        </TextView>
      </Pressable>
    </View>
  );
});

/**
 * The card's colour as drawn: the chosen one, or the nearest darker shade where the white title and
 * pictures would not read on it (the colours come from the club's templates).
 */
export function certificateCardColor(chosen: string): string {
  // An empty string, meaning no colour chosen yet, is replaced by the grey before the pair is
  // computed. White is the fixed partner and only the adjusted background is used; "#7b3fa0" is
  // dark enough already and comes back unchanged.
  return readablePair(chosen || theme.greyLight, theme.white).background;
}

/** The certificate card drawn from the design held in the wizard's store. */
export const CertificateView = observer(function CertificateView({
  hideInfo,
  style,
}: {
  /**
   * Hides the info button together with the bubble, even if the shared flag is still on from the
   * wizard.
   */
  hideInfo?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const store = useWizard();
  // Undefined for an unknown theme: the cube behind is still drawn, just without the two pictures
  // on it.
  const icon = cardIconOf(store.selectedIcon.value);
  // Two fades with separate keys: a new theme dims the pictures and leaves the title alone, a new
  // text does the reverse. A new colour has no fade and shows at once.
  const iconFade = useFadeOpacityAnimation(store.selectedIcon.value);
  const titleFade = useFadeOpacityAnimation(store.selectedCertText.value);
  const strings = stores.localeStore.strings;
  // The info row is a sibling of the card, not its child, because the card clips whatever reaches
  // over its edge and the bubble may need more room.
  return (
    <View style={[styles.container, style]} testID="certificate_view">
      <ImageBackground
        source={images.CertBg}
        resizeMode="cover"
        style={[styles.card, { backgroundColor: certificateCardColor(store.selectedColor.value) }]}
        imageStyle={styles.cardImage}
        testID="certificate_card"
      >
        <View style={styles.cube} pointerEvents="none">
          <Image source={images.CertCub} resizeMode="cover" style={styles.cubeImage} />
          {icon ? (
            <>
              <Animated.View style={[styles.iconTop, iconFade]} testID="certificate_icon">
                <SvgIcon icon={icon} fill={theme.white} />
              </Animated.View>
              <Animated.View style={[styles.iconBottom, iconFade]}>
                <SvgIcon icon={icon} fill={theme.white} />
              </Animated.View>
            </>
          ) : null}
        </View>
        <Animated.View style={[styles.title, titleFade]}>
          <TextView textStyle="H1 Bold" color="white" numberOfLines={3} testID="certificate_title">
            {store.selectedCertText.value}
          </TextView>
        </Animated.View>
      </ImageBackground>
      {hideInfo ? null : (
        <View style={styles.infoRow}>
          <Pressable
            testID="cert_info"
            onPress={() => store.isToggleHint.toggle()}
            hitSlop={20}
            accessibilityRole="button"
            accessibilityLabel={strings.certHint}
            aria-expanded={store.isToggleHint.value}
          >
            <SvgIcon icon="Info" size={18} fill={theme.white} />
          </Pressable>
          {store.isToggleHint.value ? <HintView /> : null}
        </View>
      )}
    </View>
  );
});

/**
 * The cube is larger than its place and is clipped by the card: 50 is cut at the top and right,
 * and of the remaining 230 in height the card shows 192. The info row starts 16 above the card and
 * is 80 high, so its centre lies 24 below the card's top edge. The pointer is a box without size
 * whose borders form a triangle 12 wide and 8 high, its tip towards the info button.
 */
const styles = makeStyles({
  container: { width: '100%' },
  card: { width: '100%', height: 192, borderRadius: 12, overflow: 'hidden' },
  cardImage: { borderRadius: 12 },
  cube: { position: 'absolute', top: -50, right: -50, width: 260, height: 280 },
  cubeImage: { width: 260, height: 280 },
  iconTop: { position: 'absolute', top: 60, left: 60 },
  iconBottom: { position: 'absolute', right: 60, bottom: 60, transform: [{ rotate: '45deg' }] },
  title: { position: 'absolute', left: 16, bottom: 16, width: '55%' },
  infoRow: {
    position: 'absolute',
    top: -16,
    left: 16,
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    zIndex: 2,
  },
  hintRow: { flexDirection: 'row', alignItems: 'center', marginLeft: 16 },
  pointer: {
    width: 0,
    height: 0,
    borderTopWidth: 4,
    borderBottomWidth: 4,
    borderRightWidth: 12,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderRightColor: 'rgba(0,0,0,0.9)',
  },
  bubble: { backgroundColor: 'rgba(0,0,0,0.9)', padding: 8, borderRadius: 8, maxWidth: 260 },
});
