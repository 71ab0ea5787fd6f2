import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import type { DateInput } from '../../i18n/formatCache';
import { TextView } from '../components/TextView';
import { normalize } from '../theme/metrics';
import { theme } from '../theme/theme';

export interface SlotTitleProps {
  /** A day key "yyyy-MM-dd" (read as a local day) or a date the platform can read. */
  item: Date | string;
}

function capitalized(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** "Monday, 5 May": the day caption above a list of time slots, in the current language. */
export const SlotTitle = observer(function SlotTitle({ item }: SlotTitleProps) {
  const { localeStore } = stores;
  const day = item as DateInput;
  const text = `${capitalized(localeStore.format(day, 'EEEE'))}, ${localeStore.format(day, 'd MMMM')}`;
  return (
    <View style={styles.block}>
      <TextView textStyle="Body B14">{text}</TextView>
    </View>
  );
});

const styles = StyleSheet.create({
  block: {
    alignSelf: 'stretch',
    marginBottom: normalize(16),
    marginLeft: normalize(16),
    backgroundColor: theme.white,
  },
});
