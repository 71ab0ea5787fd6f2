import { useMemo, useState } from 'react';
import { Animated, View, type LayoutChangeEvent } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { OverlayScreens, Stacks } from '../core/navigation/screenNames';
import { stores } from '../core/RootStore';
import { useMember } from '../core/member/useMember';
import { formatString } from '../i18n/formatString';
import { TouchableCustom } from '../ui/buttons/TouchableCustom';
import { TextView } from '../ui/components/TextView';
import { SvgIcon } from '../ui/icons/SvgIcon';
import { Avatar } from '../ui/images/Avatar';
import { useSafeInsets } from '../ui/theme/insets';
import { makeStyles } from '../ui/theme/styles';
import { theme } from '../ui/theme/theme';
import { NewsPreviewList } from './NewsPreviewList';

/** The header's height until it is laid out. */
export const HEADER_HEIGHT = 230;

/**
 * Slide for a scroll offset: it drifts down under the sheet as the sheet rises over it. It does not
 * fade, so what still shows of the greeting keeps its contrast at any scroll position.
 */
export function headerMotion(offset: Animated.Value, height: number) {
  const h = Math.max(height, 1);
  return {
    translateY: offset.interpolate({ inputRange: [0, h], outputRange: [0, 1.2 * h], extrapolate: 'clamp' }),
  };
}

export interface HomeHeaderProps {
  scrollOffset: Animated.Value;
}

/** Greeting, notification bell and the tile row, on the club colour. */
export const HomeHeader = observer(function HomeHeader({ scrollOffset }: HomeHeaderProps) {
  const { settingsStore, localeStore } = stores;
  const { profileStore, newsStore } = useMember();
  const { strings } = localeStore;
  const insets = useSafeInsets();
  const [height, setHeight] = useState(HEADER_HEIGHT);
  const profile = profileStore.profileData.value;
  const unread = profileStore.notificationsCount.value;
  const news = newsStore.newsListStore;
  const rowEmpty = !news.isFirstLoading && news.value.length === 0 && !settingsStore.isBalanceEnabled;
  const motion = useMemo(() => headerMotion(scrollOffset, height), [scrollOffset, height]);
  const primary = settingsStore.appColors.primary;
  const paddingTop = insets.top ? insets.top + 16 : 16;
  const paddingBottom = rowEmpty ? 4 : 24;
  // A new style (new interpolations above all) would have the animated view build and attach its
  // nodes again on each of the header's draws, which come often while the start's answers arrive.
  const style = useMemo(
    () => [
      styles.header,
      {
        backgroundColor: primary,
        paddingTop,
        paddingBottom,
        transform: [{ translateY: motion.translateY }],
      },
    ],
    [primary, paddingTop, paddingBottom, motion],
  );
  return (
    <Animated.View
      testID="home_header"
      onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}
      style={style}
    >
      <View style={styles.greeting}>
        <Avatar source={profile?.avatar ? { uri: profile.avatar } : null} size={36} />
        <TextView textStyle="H2 Bold" color="inverse" style={styles.hello} accessibilityRole="header">
          {formatString(strings.helloUser, profile?.name ?? '')}
        </TextView>
        <TouchableCustom
          testID="home_bell"
          accessibilityRole="button"
          accessibilityLabel={strings.notifications}
          onPress={() =>
            void AppNavigator.navigate(Stacks.OverlayStack, { screen: OverlayScreens.NotificationsScreen })
          }
          style={styles.bell}
        >
          <SvgIcon icon="Bell" size={20} fill={theme.greyLight} />
          {unread !== 0 ? <View style={styles.dot} testID="home_bell_dot" /> : null}
        </TouchableCustom>
      </View>
      <NewsPreviewList />
    </Animated.View>
  );
});

const styles = makeStyles({
  header: { alignSelf: 'stretch' },
  greeting: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginBottom: 16 },
  hello: { flex: 1, marginLeft: 12 },
  bell: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: theme.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 12,
  },
  dot: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: theme.green,
    borderWidth: 1,
    borderColor: theme.white,
  },
});
