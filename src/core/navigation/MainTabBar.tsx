import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { TextView } from '../../ui/components/TextView';
import { clipped } from '../../ui/helpers/text';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import type { GlyphKey } from '../../ui/icons/glyphs';
import { mixColors } from '../../ui/theme/colors';
import { useSafeInsets } from '../../ui/theme/insets';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { stores } from '../RootStore';
import { AppNavigator } from './AppNavigator';
import { MainTabs } from './screenNames';

const TAB_ICONS: Record<string, GlyphKey> = {
  [MainTabs.Home]: 'HomeTab',
  [MainTabs.Schedule]: 'ScheduleTab',
  [MainTabs.Shop]: 'ShopTab',
  [MainTabs.TrainerList]: 'TrainerTab',
  [MainTabs.Profile]: 'ProfileTab',
};

// A tab's title fits under its icon in two lines; the club's own may be of any length.
const TITLE_LINES = 2;
const TITLE_CHARS = 32;

/** The club's own title for a tab wins in every language; an empty one does not count. */
function tabTitle(label: string): string {
  const fromClub = stores.settingsStore.dictionary?.screens?.[label];
  if (typeof fromClub === 'string' && fromClub !== '') return clipped(fromClub, TITLE_CHARS);
  return (stores.localeStore.strings.tabs as Record<string, string>)[label] ?? label;
}

export const RootTabButton = observer(function RootTabButton({
  isFocused,
  label,
}: {
  isFocused: boolean;
  label: string;
}) {
  const primary = stores.settingsStore.appColors.primary;
  return (
    <View style={styles.button}>
      <SvgIcon
        icon={TAB_ICONS[label] ?? 'HomeTab'}
        size={24}
        marginBottom={2}
        fill={isFocused ? primary : theme.greyLight}
      />
      <TextView
        textStyle="Cap R10"
        color={isFocused ? 'main' : 'secondary'}
        center
        numberOfLines={TITLE_LINES}
        style={styles.label}
      >
        {tabTitle(label)}
      </TextView>
    </View>
  );
});

export function MainTabBar({ state }: BottomTabBarProps) {
  const { bottom } = useSafeInsets();
  return (
    <View style={[styles.bar, { paddingBottom: bottom }]} testID="main_tab_bar" role="tablist">
      {state.routes.map((route, index) => {
        const isFocused = state.index === index;
        return (
          <TouchableCustom
            key={route.key}
            style={styles.item}
            activeOpacity={0.5}
            // The open tab stays a live control: a screen reader would call it unavailable otherwise.
            onPress={() => {
              if (!isFocused) void AppNavigator.navigate(route.name);
            }}
            testID={`tab_${route.name.toLowerCase()}`}
            accessibilityRole="tab"
            aria-selected={isFocused}
          >
            <RootTabButton isFocused={isFocused} label={route.name} />
          </TouchableCustom>
        );
      })}
    </View>
  );
}

const styles = makeStyles({
  // Where the five labels do not fit side by side (a large font), the tabs wrap onto a second row:
  // a tab is never narrower than its longest word.
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingTop: 12,
    backgroundColor: mixColors(theme.card004, theme.white, 0.3),
    borderTopLeftRadius: 12,
    // Not scaled by the style builder, so this corner stays 12 points.
    borderTopRightRadius: 12,
  },
  item: { flexGrow: 1, flexBasis: 0, ...({ minWidth: 'min-content' } as object) },
  // As tall as its label needs: a label of two words wraps between them.
  button: {
    minHeight: 42,
    width: '100%',
    marginBottom: 16,
    paddingHorizontal: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { alignSelf: 'stretch' },
});
