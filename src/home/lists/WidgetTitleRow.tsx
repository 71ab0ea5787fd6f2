/*
 * Lays out a widget's heading and its chip on one line, taking the chip's label and tint from the
 * stores. It neither logs nor navigates: a press only calls `onAll`, and the widget that draws the
 * row does the rest.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { TextView } from '../../ui/components/TextView';
import { colorWithOpacity } from '../../ui/theme/colors';
import { makeStyles } from '../../ui/theme/styles';
import { headingProps } from '../../ui/a11y/aria';

export interface WidgetTitleRowProps {
  title: string;
  /**
   * Goes straight to the text's `numberOfLines`; `UpcomingClasses` passes 2 for a club's own title
   * and nothing for the default one.
   */
  titleLines?: number;
  onAll: () => void;
  allTestID: string;
}

/** A widget's title with the "All" chip that opens the whole list. */
export const WidgetTitleRow = observer(function WidgetTitleRow({
  title,
  titleLines,
  onAll,
  allTestID,
}: WidgetTitleRowProps) {
  const { settingsStore, localeStore } = stores;
  return (
    <View style={styles.row}>
      <TextView textStyle="H3 Bold" numberOfLines={titleLines} style={styles.title} {...headingProps(2)}>
        {title}
      </TextView>
      <TouchableCustom
        testID={allTestID}
        accessibilityRole="button"
        onPress={onAll}
        style={[styles.chip, { backgroundColor: colorWithOpacity(settingsStore.appColors.primary, 0.1) }]}
      >
        <TextView textStyle="Cap B12" color="main">
          {localeStore.strings.all2}
        </TextView>
      </TouchableCustom>
    </View>
  );
});

/**
 * The title takes the width the chip leaves, so a long one does not push the chip off the row, and
 * `flex-start` keeps the chip by the title's first line.
 */
const styles = makeStyles({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    marginTop: 8,
    marginBottom: 16,
  },
  title: { flex: 1, marginRight: 4 },
  chip: { paddingVertical: 2, paddingHorizontal: 8, borderRadius: 12 },
});
