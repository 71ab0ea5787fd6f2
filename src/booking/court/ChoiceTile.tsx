import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { TextView, type TextViewProps } from '../../ui/components/TextView';
import { webAria } from '../../ui/a11y/aria';
import { onColorBackground } from '../../ui/a11y/palette';
import { FONT_SCALE } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';

/** Four tiles a row at the usual font; fewer, wider ones as the member's font grows. */
export const TILE_COLUMNS = Math.max(1, Math.floor(4 / FONT_SCALE));

export interface ChoiceTileProps {
  testID?: string;
  chosen: boolean;
  /** The tile's fill while not chosen. */
  ground: string;
  /** The colour of the first line while not chosen. */
  titleColor: TextViewProps['color'];
  title: string;
  subtitle: string;
  onPress: () => void;
}

/** A start time or a length of the court screen: two lines on a tile, filled with the club's colour when chosen. */
export const ChoiceTile = observer(function ChoiceTile({
  testID,
  chosen,
  ground,
  titleColor,
  title,
  subtitle,
  onPress,
}: ChoiceTileProps) {
  const { primary, primaryInverse } = stores.settingsStore.appColors;
  return (
    <TouchableCustom
      testID={testID}
      onPress={onPress}
      // Named by its two visible lines: a label of its own would have to match them exactly.
      {...webAria({ 'aria-pressed': chosen })}
      style={[styles.tile, { backgroundColor: chosen ? onColorBackground(primary, primaryInverse) : ground }]}
    >
      <View style={styles.lines}>
        <TextView textStyle="Body R14" color={chosen ? 'inverse' : titleColor} style={styles.text}>
          {title}
        </TextView>
        <TextView textStyle="Cap R12" color={chosen ? 'inverse' : 'secondary'} style={styles.text}>
          {subtitle}
        </TextView>
      </View>
    </TouchableCustom>
  );
});

const styles = makeStyles({
  // The tile grows with its texts: a large font wraps them at their spaces instead of cutting them.
  tile: {
    minHeight: 60,
    paddingVertical: 8,
    paddingHorizontal: 4,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lines: { alignItems: 'center', gap: 4 },
  text: { textAlign: 'center' },
});
