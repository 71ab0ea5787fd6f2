/*
 * Draws a row of tiles for choosing times of day. The tiles come from the club's settings, while
 * the choice lives in the store passed in, so this component keeps no state: a press toggles the
 * store, and the observer draws the tiles again from it.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { localeTimeType } from '../../core/api/enums';
import type { SelectMultipleKeysStore } from '../../core/stores/ValueStore';
import { TouchableCustom } from '../buttons/TouchableCustom';
import { TextView } from '../components/TextView';
import { makeStyles } from '../theme/styles';
import { theme } from '../theme/theme';
import { webAria } from '../a11y/aria';
import { onColorBackground } from '../a11y/palette';

export interface FilterDayTimeProps {
  /** Keys are the time-of-day types 1, 2 and 3. */
  store: SelectMultipleKeysStore<number>;
}

/** One tile per part of the day the club sets, each toggling its type in the store. */
export const FilterDayTime = observer(function FilterDayTime({ store }: FilterDayTimeProps) {
  const { primary, primaryInverse } = stores.settingsStore.appColors;
  // The club colour is adjusted for the inverse text drawn on it, so a light club colour may give
  // a darker tile than the colour itself.
  const selectedFill = onColorBackground(primary, primaryInverse);
  return (
    <View style={styles.row}>
      {stores.settingsStore.times.map(({ time, type }) => {
        // Each type is tested on its own, so several tiles can be selected at once: with 1 and 3
        // in the store, pressing 2 adds it and pressing 1 again removes only 1.
        const selected = store.isSelected(type);
        const role = selected ? 'inverse' : 'primary';
        // A type with no entry in localeTimeType still gets a working tile, with an empty name
        // above its hours.
        return (
          <TouchableCustom
            key={type}
            testID={`filter_daytime_${type}`}
            onPress={() => store.toggle(type)}
            {...webAria({ 'aria-pressed': selected })}
            style={[styles.tile, { backgroundColor: selected ? selectedFill : theme.card004 }]}
          >
            <TextView textStyle="Body B14" color={role} center>
              {localeTimeType[type as keyof typeof localeTimeType] ?? ''}
            </TextView>
            <TextView textStyle="Cap R12" color={role} center>
              {time}
            </TextView>
          </TouchableCustom>
        );
      })}
    </View>
  );
});

const styles = makeStyles({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  tile: {
    flex: 1,
    // At least the design's 60; taller where a large font wraps the hours.
    minHeight: 60,
    paddingVertical: 8,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
});
