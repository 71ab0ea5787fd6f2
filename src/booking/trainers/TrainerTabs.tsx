/*
 * Draws a row of equally wide tabs and slides a thin line under the active one. The parent owns
 * the choice: a press reports its index through `onPressTab`, and the highlight and line move when
 * a new `activeIndex` comes back. Widths come from the window, so a rotation moves the line too.
 */
import { useEffect, useRef } from 'react';
import { Animated, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { TextView } from '../../ui/components/TextView';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';

export const TAB_HEIGHT = normalize(40);
const SLIDE_MS = 250;

export interface TabsProps {
  tabs: string[];
  onPressTab: (index: number) => void;
  activeIndex: number;
  disabled?: boolean;
}

/** The white tab bar laid over the photo, with a sliding indicator in the club colour. */
export const Tabs = observer(function Tabs({ tabs, onPressTab, activeIndex, disabled }: TabsProps) {
  const { width } = useWindowDimensions();
  // The lower bound of 1 avoids dividing by zero when there are no tabs. A 390 wide window with
  // two tabs gives 195 each, so index 1 puts the line at 195.
  const buttonWidth = width / Math.max(1, tabs.length);
  // The ref keeps one animated value across renders; it starts at the active tab, so the first
  // draw shows no slide.
  const position = useRef(new Animated.Value(activeIndex * buttonWidth)).current;

  useEffect(() => {
    Animated.timing(position, {
      toValue: activeIndex * buttonWidth,
      duration: SLIDE_MS,
      useNativeDriver: false,
    }).start();
  }, [activeIndex, buttonWidth, position]);

  return (
    <View
      style={[styles.bar, { height: TAB_HEIGHT, borderTopRightRadius: normalize(20) }]}
      role="tablist"
      testID="trainer_tabs"
    >
      {tabs.map((title, index) => {
        const active = index === activeIndex;
        // The title serves as the key, so titles within one bar must differ.
        return (
          <TouchableCustom
            key={title}
            role="tab"
            aria-selected={active}
            disabled={disabled}
            onPress={() => onPressTab(index)}
            style={[styles.button, { width: buttonWidth }]}
            testID={`trainer_tab_${index}`}
          >
            <TextView textStyle={active ? 'Body B14' : 'Body R14'} color={active ? 'main' : 'neutral'}>
              {title}
            </TextView>
          </TouchableCustom>
        );
      })}
      <Animated.View
        style={[
          styles.indicator,
          {
            width: buttonWidth,
            backgroundColor: stores.settingsStore.appColors.primary,
            transform: [{ translateX: position }],
          },
        ]}
        testID="trainer_tab_indicator"
      />
    </View>
  );
});

const styles = makeStyles({
  bar: {
    flexDirection: 'row',
    backgroundColor: theme.white,
    borderTopLeftRadius: 20,
    borderBottomWidth: 1,
    borderBottomColor: theme.card002,
  },
  button: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute', left: 0, bottom: 1, height: 1 },
});
