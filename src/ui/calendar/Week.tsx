import { memo, useState } from 'react';
import { View } from 'react-native';
import { stores } from '../../core/RootStore';
import { TextView } from '../components/TextView';
import { normalize } from '../theme/metrics';
import { makeStyles } from '../theme/styles';
import { capitalizeWords } from './caption';

export interface WeekProps {
  padding?: number;
  customBackground?: string;
}

function WeekView({ padding = 16, customBackground }: WeekProps) {
  // Read once: a language change shows only when the row is drawn anew.
  const [names] = useState(() => stores.localeStore.getWeekDays().map(capitalizeWords));
  return (
    <View
      style={[
        styles.row,
        { paddingHorizontal: normalize(padding) },
        customBackground ? { backgroundColor: customBackground } : null,
      ]}
    >
      {names.map((name, i) => (
        <View key={i} style={styles.box}>
          <TextView textStyle="Cap B12" color="neutral" center>
            {name}
          </TextView>
        </View>
      ))}
    </View>
  );
}

/** The seven weekday captions, Monday first, lined up with the columns of a `Month` of the same padding. */
export const Week = memo(WeekView);

const styles = makeStyles({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 2 },
  box: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
