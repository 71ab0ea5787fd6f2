import { useEffect, useRef, useState, type ReactElement } from 'react';
import { afterNextPaint } from '../../ui/helpers/afterPaint';
import { firstScreenShown } from './firstScreenShown';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { splash } from '../../platform/splash';
import { AnalyticsService } from '../analytics/AnalyticsService';
import { ErrorBoundary } from '../errors/ErrorBoundary';
import { stores } from '../RootStore';
import { AppNavigator } from './AppNavigator';
import { BaseAppTabs } from './rootScreens';
import { linking } from './linking';
import { ModalProvider } from './ModalProvider';
import { navigationRef } from './navigationRef';
import { Stacks } from './screenNames';
import { AuthStack, NotAnimationStack, OverlayStack } from './stacks';
import { MyDefaultTheme } from './theme';
import { SPLASH_DELAY_MS } from './splashDelay';

// The navigator, its stacks and the navigation library are a chunk of their own: the entry draws
// only what shows before the boot ends (the splash, the offline screen, alerts and toasts), and
// this chunk loads from the entry's first imports, beside the first stack's.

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
export function AppNavigation(): ReactElement {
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
    afterNextPaint(firstScreenShown);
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
