import { useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { MainButton } from '../buttons/MainButton';
import { TouchableCustom } from '../buttons/TouchableCustom';
import { TextView } from '../components/TextView';
import { Pager, type PagerHandle } from '../pager/Pager';
import { onColorBackground, textColor } from '../a11y/palette';
import { makeStyles } from '../theme/styles';
import { theme } from '../theme/theme';
import { SelectorTabView } from './SelectorTabView';

/** The filter sheet's "reset" in its header, shown only while there is something to reset. */
export const FilterResetButton = observer(function FilterResetButton({
  visible,
  onPress,
}: {
  visible: boolean;
  onPress: () => void;
}) {
  if (!visible) return null;
  const { primary } = stores.settingsStore.appColors;
  return (
    <TouchableCustom testID="filter_reset_btn" accessibilityRole="button" onPress={onPress}>
      <TextView textStyle="Body B14" color="main" style={{ color: textColor(primary, theme.white) }}>
        {stores.localeStore.strings.actions.reset}
      </TextView>
    </TouchableCustom>
  );
});

export interface FilterChoice<T> {
  value: T;
  label: string;
  testID: string;
  onPress: () => void;
}

/** Two or more buttons of which at most one is chosen (age group, trainer's gender). */
export const FilterChoiceRow = observer(function FilterChoiceRow<T>({
  choices,
  current,
}: {
  choices: readonly FilterChoice<T>[];
  current: T | undefined;
}) {
  const { primary, primaryInverse } = stores.settingsStore.appColors;
  // The chosen fill is the club colour, darkened where white text would not read on it.
  const chosenFill = onColorBackground(primary, primaryInverse);
  return (
    <View style={styles.choiceRow}>
      {choices.map((choice) => {
        const chosen = current === choice.value;
        return (
          <TouchableCustom
            key={choice.testID}
            testID={choice.testID}
            accessibilityRole="button"
            aria-pressed={chosen}
            onPress={choice.onPress}
            style={[styles.choice, { backgroundColor: chosen ? chosenFill : theme.card004 }]}
          >
            <TextView
              textStyle="Body B14"
              color={chosen ? 'inverse' : 'main'}
              center
              style={chosen ? undefined : { color: textColor(primary, theme.card004) }}
            >
              {choice.label}
            </TextView>
          </TouchableCustom>
        );
      })}
    </View>
  );
});

export interface FilterTabsBodyProps {
  tabs: readonly string[];
  initialIndex: number;
  /** Called with the tab in view, whether chosen by its title or by swiping. */
  onTab: (index: number) => void;
  /** What stands between the tab titles and the pages. */
  header?: ReactNode;
  pages: readonly ReactNode[];
  pagerTestID: string;
  swipeable?: boolean;
}

/** A filter sheet's apply button, for the sheet's actions at its foot. */
export function FilterApplyButton({
  disabled,
  onPress,
  title = stores.localeStore.strings.actions.apply,
}: {
  disabled: boolean;
  onPress: () => void;
  title?: string;
}) {
  return (
    <MainButton
      testID="filter_apply_btn"
      title={title}
      disabled={disabled}
      onPress={onPress}
      style={styles.apply}
    />
  );
}

/** A filter sheet's body of tabbed choice lists; its apply button goes to the sheet's actions. */
export function FilterTabsBody({
  tabs,
  initialIndex,
  onTab,
  header,
  pages,
  pagerTestID,
  swipeable = true,
}: FilterTabsBodyProps) {
  const pager = useRef<PagerHandle>(null);
  const chooseTab = (index: number) => {
    onTab(index);
    pager.current?.setPage(index);
  };
  return (
    <View style={styles.body}>
      <View style={styles.top}>
        <SelectorTabView values={[...tabs]} initialIndex={initialIndex} onUpdate={chooseTab} />
        {header}
      </View>
      <Pager
        ref={pager}
        testID={pagerTestID}
        count={pages.length}
        scrollEnabled={swipeable}
        onPageSelected={(event) => onTab(event.nativeEvent.position)}
        renderPage={(i) => pages[i]}
      />
    </View>
  );
}

const styles = makeStyles({
  body: { flex: 1 },
  top: { paddingHorizontal: 16, gap: 12, marginBottom: 12 },
  apply: { marginHorizontal: 16, marginTop: 8, marginBottom: 16 },
  choiceRow: { flexDirection: 'row', gap: 8 },
  choice: { flex: 1, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
