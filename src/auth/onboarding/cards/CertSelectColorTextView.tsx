/*
 * Draws a still picture of a text and colour chooser: a row of text chips above a row of colour
 * swatches. Both rows are built from lists on each render, out of the current language's strings
 * and the club's primary colour, so a change in either store redraws them. Nothing here holds a
 * selection or handles a press; the chosen item is worked out by comparing values.
 */
import { Image, View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../../core/RootStore';
import { TextView } from '../../../ui/components/TextView';
import { images } from '../../../ui/images';
import { makeStyles } from '../../../ui/theme/styles';
import { theme } from '../../../ui/theme/theme';
import { SectionTitle } from '../../../ui/captions/SectionTitle';

/**
 * These follow the club colour in the row, which makes six swatches in all.
 */
const FIXED_COLORS = [theme.pink, theme.violet, theme.green, theme.orange, theme.black];

/** The certificate's text and colour chooser: the first text and the club colour chosen. */
export const CertSelectColorTextView = observer(function CertSelectColorTextView({
  style,
}: {
  style?: StyleProp<ViewStyle>;
}) {
  const { localeStore, settingsStore } = stores;
  const { primary } = settingsStore.appColors;
  const strings = localeStore.strings;
  const chips = [strings.youGift, strings.happyBirthday, strings.yourDay];
  // The club colour goes first, so the selected swatch opens the row whatever the club's palette
  // is.
  const colors = [primary, ...FIXED_COLORS];
  return (
    <View style={[styles.card, style]}>
      <SectionTitle title={strings.text} marginTop={0} marginBottom={0} />
      <View style={styles.row}>
        {chips.map((text, i) => {
          // Selection is by text, and the chip in question is the first of the list, so the two
          // must be changed together.
          const selected = text === strings.youGift;
          return (
            <View
              key={i}
              aria-selected={selected}
              style={[styles.chip, { backgroundColor: selected ? primary : theme.card004 }]}
            >
              <TextView textStyle="Body R14" color={selected ? 'inverse' : 'secondary'} numberOfLines={1}>
                {text}
              </TextView>
            </View>
          );
        })}
      </View>
      <SectionTitle title={strings.color} marginTop={20} marginBottom={0} />
      <View style={styles.row}>
        {colors.map((color, i) => {
          // The comparison is by colour value, not by place. The index serves as the key because
          // the club colour may equal a fixed one, and colours would then give duplicate keys.
          const selected = color === primary;
          return (
            <View
              key={i}
              aria-selected={selected}
              style={[styles.swatchFrame, { borderColor: selected ? primary : 'transparent' }]}
            >
              <Image
                source={images.CertColors}
                resizeMode="cover"
                style={[styles.swatch, { backgroundColor: color }]}
              />
              {selected ? <View style={styles.ring} pointerEvents="none" /> : null}
            </View>
          );
        })}
      </View>
    </View>
  );
});

/**
 * The sizes of a swatch depend on each other: a 46-point frame less its 1-point border on both
 * sides leaves 44 for the picture, and the radius falls from 13 to 12 likewise. The frame keeps a
 * transparent border when not selected, so selection moves nothing.
 */
const styles = makeStyles({
  card: { backgroundColor: theme.white, borderRadius: 12, padding: 16, overflow: 'hidden' },
  // Rows run past the card's edge rather than wrap.
  row: { flexDirection: 'row', flexWrap: 'nowrap', marginTop: 12, gap: 8 },
  chip: {
    height: 44,
    borderRadius: 12,
    paddingHorizontal: 16,
    justifyContent: 'center',
    flexShrink: 0,
  },
  swatchFrame: { width: 46, height: 46, borderRadius: 13, borderWidth: 1, flexShrink: 0 },
  swatch: { width: 44, height: 44, borderRadius: 12 },
  ring: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: theme.white,
  },
});
