import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ActionSheet } from '../../ui/overlays/ActionSheet';
import { CustomAlert } from '../../ui/overlays/CustomAlert';
import { GlobalActivity } from '../../ui/overlays/GlobalActivity';
import { NotificationLabel } from '../../ui/overlays/NotificationLabel';
import { devtoolsViews } from '../../devtools/build';
import { RateAppAlert } from '../../profile/rate/RateAppAlert';
import { splash } from '../../platform/splash';
import { AnalyticsService } from '../analytics/AnalyticsService';
import { ErrorBoundary } from '../errors/ErrorBoundary';
import { OfflineBanner } from '../offline/OfflineBanner';
import { OfflineBootScreen } from '../offline/OfflineBootScreen';
import { OfflineInsetsProvider } from '../offline/OfflineInsetsProvider';
import { stores } from '../RootStore';
import { AppNavigator } from './AppNavigator';
import { BaseAppTabs } from './rootScreens';
import { linking } from './linking';
import { ModalProvider } from './ModalProvider';
import { navigationRef } from './navigationRef';
import { Modals, Stacks } from './screenNames';
import { AuthStack, NotAnimationStack, OverlayStack } from './stacks';
import { MyDefaultTheme } from './theme';

export const SPLASH_DELAY_MS = 1000;

const Root = createNativeStackNavigator();

function topSheetName(params: unknown): string | undefined {
  const routes = (params as { routes?: unknown } | undefined)?.routes;
  if (!Array.isArray(routes) || routes.length === 0) return undefined;
  const last = routes[routes.length - 1];
  return typeof last === 'string' ? last : undefined;
}

function RootStack() {
  // Chosen when the container is built (again after a restart from the crash screen).
  const [first] = useState(() => (stores.authStore.isLogged ? Stacks.MainTabs : Stacks.AuthStack));
  return (
    <Root.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
      <Root.Screen name={Stacks.AuthStack} component={AuthStack} options={{ animation: 'fade' }} />
      <Root.Screen name={Stacks.MainTabs} component={BaseAppTabs} options={{ animation: 'fade' }} />
      <Root.Screen
        name={Stacks.ModalsStack}
        component={ModalProvider}
        options={{
          presentation: 'transparentModal',
          animation: 'fade',
          contentStyle: { backgroundColor: 'transparent' },
        }}
      />
      <Root.Screen
        name={Stacks.OverlayStack}
        component={OverlayStack}
        options={{ animation: 'fade_from_bottom' }}
      />
      <Root.Screen
        name={Stacks.NotAnimationStack}
        component={NotAnimationStack}
        options={{ presentation: 'transparentModal', animation: 'none' }}
      />
    </Root.Navigator>
  );
}

/** The navigation container with its reporting, mounted once boot has finished. */
function AppNavigation() {
  const lastRouteName = useRef<string | undefined>(undefined);
  const splashTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (splashTimer.current !== null) clearTimeout(splashTimer.current);
    },
    [],
  );

  const onReady = () => {
    lastRouteName.current = navigationRef.getCurrentRoute()?.name;
    if (splashTimer.current !== null) return;
    splashTimer.current = setTimeout(() => void splash.hide({ fade: true }), SPLASH_DELAY_MS);
  };

  const onStateChange = () => {
    AppNavigator.onStateChange();
    const route = navigationRef.getCurrentRoute();
    lastRouteName.current = route?.name;
    if (!route?.name) return;
    void AnalyticsService.log('MOVE_TO_LOCATION', { name: route.name });
    const sheet = route.name === Stacks.ModalsStack ? topSheetName(route.params) : undefined;
    stores.debugStore.currentScreenName.set(sheet ?? route.name);
  };

  // The container is gone by the time the failure is reported, so the route seen last stands in for it.
  const onError = (error: unknown) => {
    AnalyticsService.logError(error, lastRouteName.current ?? 'unknown');
  };

  return (
    <ErrorBoundary onError={onError}>
      <NavigationContainer
        ref={navigationRef}
        theme={MyDefaultTheme}
        linking={linking}
        documentTitle={{ enabled: false }}
        onReady={onReady}
        onStateChange={onStateChange}
      >
        <RootStack />
      </NavigationContainer>
    </ErrorBoundary>
  );
}

/** The app under its providers: overlays, then, once booted, the navigator; the offline views always. */
export const MainNavigator = observer(function MainNavigator() {
  const inited = stores.utilsStore.inited;
  const tools = devtoolsViews();
  return (
    <>
      <GlobalActivity />
      <CustomAlert />
      {tools && stores.debugStore.currentScreenName.value !== Modals.LoggerScreen ? (
        <tools.OverlayLogger ref={tools.overlayLoggerRef} />
      ) : null}
      {inited ? (
        <OfflineInsetsProvider>
          <NotificationLabel />
          <ActionSheet />
          <AppNavigation />
          <RateAppAlert />
        </OfflineInsetsProvider>
      ) : null}
      <OfflineBanner />
      <OfflineBootScreen />
    </>
  );
});
