import { startTransition, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { afterNextPaint } from '../../ui/helpers/afterPaint';
import { onIdleBesideNavigation } from '../../ui/helpers/screenOpening';
import { stores } from '../RootStore';
import { MainTabBar } from './MainTabBar';
import { MainTabs, ScheduleScreens } from './screenNames';
import { screenComponent } from './screens';
import { HomeStack, ProfileStack, ShopStack, TrainerStack } from './stacks';
// The tabs open on home: its chunk is a static dependency of theirs, so that the tabs' fetch lists
// it (and the tabs' own chunk) for the browser to fetch at once, rather than the tabs' chunk being
// asked for only once the code that wants it has finished running.
import '../../home/HomeScreen';

const Tab = createBottomTabNavigator();
const ScheduleScreen = screenComponent(ScheduleScreens.ScheduleScreen);
const EAGER = { lazy: false } as const;
const LAZY = { lazy: true } as const;

/**
 * The tab navigator; Schedule and Shop come and go with the club's settings. Profile is drawn behind
 * home before its first visit too, but only once home's first frame is on the screen and the page is idle.
 */
export const BaseAppTabs = observer(function BaseAppTabs() {
  const { isScheduleGroupEnabled, isShopEnabled } = stores.settingsStore;
  const [profileAhead, setProfileAhead] = useState(false);
  // Drawn ahead in a transition, in slices, once home is painted and the page has a quiet moment
  // with no screen opening.
  useEffect(() => {
    let cancelIdle = () => {};
    const cancelPaint = afterNextPaint(() => {
      cancelIdle = onIdleBesideNavigation(() => startTransition(() => setProfileAhead(true)));
    });
    return () => {
      cancelPaint();
      cancelIdle();
    };
  }, []);
  return (
    <Tab.Navigator
      initialRouteName={MainTabs.Home}
      backBehavior="firstRoute"
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <MainTabBar {...props} />}
    >
      <Tab.Screen name={MainTabs.Home} component={HomeStack} options={EAGER} />
      {isScheduleGroupEnabled ? <Tab.Screen name={MainTabs.Schedule} component={ScheduleScreen} /> : null}
      {isShopEnabled ? <Tab.Screen name={MainTabs.Shop} component={ShopStack} /> : null}
      <Tab.Screen name={MainTabs.TrainerList} component={TrainerStack} />
      <Tab.Screen name={MainTabs.Profile} component={ProfileStack} options={profileAhead ? EAGER : LAZY} />
    </Tab.Navigator>
  );
});
