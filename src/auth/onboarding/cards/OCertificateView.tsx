/*
 * Draws a still picture of the certificate designer, in three layers from top to bottom: a header
 * with two icons, the certificate, and a row of pattern tiles. The certificate stacks its parts by
 * absolute position over a background image, in drawing order, so the title comes last and lies
 * over the cube. Texts come from the language store and colours from the club's primary colour.
 * The icons and tiles have no press handlers, and the selected tile is fixed by its place.
 */
import { Image, ImageBackground, View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../../core/RootStore';
import { TextView } from '../../../ui/components/TextView';
import { SvgIcon } from '../../../ui/icons/SvgIcon';
import type { GlyphKey } from '../../../ui/icons/glyphs';
import { images } from '../../../ui/images';
import { readablePair } from '../../../ui/a11y/palette';
import { makeStyles } from '../../../ui/theme/styles';
import { theme } from '../../../ui/theme/theme';

/**
 * Order matters, as the first pattern is the one drawn as chosen. Each name is also the tile's
 * React key, so none may appear twice.
 */
const PATTERNS: readonly GlyphKey[] = ['ManySmile', 'ManyGift', 'ManyCake', 'ManyFlash'];

/** The certificate designer: header, the certificate itself and the picture tiles, the first chosen. */
export const OCertificateView = observer(function OCertificateView({
  style,
}: {
  style?: StyleProp<ViewStyle>;
}) {
  const { localeStore, settingsStore } = stores;
  // Used as it is for icons and the selected tile. The certificate instead takes its background
  // from readablePair, called with this colour and white, because its title and icons are white.
  const { primary } = settingsStore.appColors;
  const strings = localeStore.strings;
  return (
    <View style={[styles.card, style]}>
      <View style={styles.header}>
        <SvgIcon icon="ArrowBack" size={24} fill={primary} />
        <TextView textStyle="H3 Bold" color="primary" center numberOfLines={1} style={styles.headerTitle}>
          {strings.creatingCertificate}
        </TextView>
        <SvgIcon icon="Close" size={18} fill={primary} />
      </View>
      <ImageBackground
        source={images.CertBg}
        resizeMode="cover"
        style={[styles.certificate, { backgroundColor: readablePair(primary, theme.white).background }]}
        imageStyle={styles.certificateImage}
      >
        <SvgIcon icon="Info" size={18} fill={theme.white} style={styles.info} />
        <View style={styles.cube} pointerEvents="none">
          <Image source={images.CertCub} resizeMode="cover" style={styles.cubeImage} />
          <SvgIcon icon="BigSmile" fill={theme.white} style={styles.smileTop} />
          <SvgIcon icon="BigSmile" fill={theme.white} style={styles.smileBottom} />
        </View>
        <View style={styles.giftTitle}>
          <TextView textStyle="H1 Bold" color="white">
            {strings.youGift}
          </TextView>
        </View>
      </ImageBackground>
      <View style={styles.tiles}>
        {PATTERNS.map((icon, i) => {
          // Drives three things at once: the frame's colour, the pattern's fill and the white ring
          // inside the frame.
          const selected = i === 0;
          return (
            <View
              key={icon}
              aria-selected={selected}
              style={[styles.tile, { borderColor: selected ? primary : 'transparent' }]}
            >
              <SvgIcon icon={icon} fill={selected ? primary : theme.greyLight} style={styles.pattern} />
              {selected ? <View style={styles.ring} pointerEvents="none" /> : null}
            </View>
          );
        })}
      </View>
    </View>
  );
});

/**
 * Hidden overflow does the cropping here. The cube, 260 by 280 at -50 from the top and right,
 * shows 210 points of its width, and its bottom, at 230, is cut at the certificate's 192. Four
 * 90-point tiles with 8-point gaps need 384 points, so a narrower row loses the end of the last
 * tile at the card's edge. The ring's radius is 7 because it sits inside the tile's 1-point
 * border, whose outer radius is 8.
 */
const styles = makeStyles({
  card: {
    backgroundColor: theme.white,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingBottom: 16,
    overflow: 'hidden',
  },
  header: { height: 48, flexDirection: 'row', alignItems: 'center' },
  headerTitle: { flex: 1, marginHorizontal: 8 },
  certificate: { height: 192, borderRadius: 12, overflow: 'hidden' },
  certificateImage: { borderRadius: 12 },
  info: { position: 'absolute', top: 16, left: 16 },
  cube: { position: 'absolute', top: -50, right: -50, width: 260, height: 280 },
  cubeImage: { width: 260, height: 280 },
  smileTop: { position: 'absolute', top: 60, left: 60 },
  smileBottom: { position: 'absolute', right: 60, bottom: 60, transform: [{ rotate: '45deg' }] },
  giftTitle: { position: 'absolute', left: 16, bottom: 16, width: 150 },
  tiles: { flexDirection: 'row', marginTop: 16, gap: 8 },
  tile: {
    width: 90,
    height: 60,
    borderRadius: 8,
    borderWidth: 1,
    backgroundColor: theme.card004,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pattern: { transform: [{ rotate: '-30deg' }] },
  ring: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: theme.white,
  },
});
