import { type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { TextView } from '../../ui/components/TextView';
import { webAria } from '../../ui/a11y/aria';
import { onColorBackground } from '../../ui/a11y/palette';
import { SCALE, normalizeWith } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';

/** Tiles to a row on the time page and on a trainer card. */
export const NUM_SLOTS_ON_SCREEN = 4;

/**
 * The width of one tile when a row of the window width `w` holds four tiles, with `p` design units
 * of inset on each side and `g` between the tiles.
 */
export function getSlotWidth(w: number, p: number, g: number): number {
  return slotWidthAt(w, p, g, SCALE);
}

/** `getSlotWidth` at a given design scale. */
export function slotWidthAt(w: number, p: number, g: number, scale: number): number {
  const n = NUM_SLOTS_ON_SCREEN;
  return Math.floor((w - normalizeWith(scale, 2 * p) - normalizeWith(scale, (n - 1) * g)) / n) - 1;
}

export interface MiniTimeSlotProps {
  date: Date;
  onPress: () => void;
  selected: boolean;
  width?: number;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
}

/** One free start time. */
export const MiniTimeSlot = observer(function MiniTimeSlot({
  date,
  onPress,
  selected,
  width,
  backgroundColor,
  style,
}: MiniTimeSlotProps) {
  const { settingsStore, localeStore } = stores;
  const { primary, primaryInverse } = settingsStore.appColors;
  const ground = selected ? onColorBackground(primary, primaryInverse) : (backgroundColor ?? theme.white);
  return (
    <TouchableCustom
      testID="personal_time_slot"
      onPress={onPress}
      {...webAria({ 'aria-pressed': selected })}
      style={[
        styles.tile,
        width === undefined ? styles.stretch : { width },
        { backgroundColor: ground },
        style,
      ]}
    >
      <TextView textStyle="Body R14" color={selected ? 'inverse' : 'secondary'}>
        {localeStore.format(date, 'HH:mm')}
      </TextView>
    </TouchableCustom>
  );
});

const styles = makeStyles({
  tile: { height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  stretch: { flex: 1 },
});
