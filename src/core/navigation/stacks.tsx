/*
 * Builds native stack navigators from screen names: screenComponent turns a name into the
 * component a stack mounts. Five stacks hold one screen and share one factory, while the sign-in
 * and overlay stacks register a list of screens. AuthStack reads the boot store to choose where it
 * starts.
 */
import { useState } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { stores } from '../RootStore';
import {
  AuthScreens,
  HomeScreens,
  NotAnimation,
  OverlayScreens,
  ProfileScreens,
  ShopScreens,
  TrainerScreens,
} from './screenNames';
import { screenComponent } from './screens';

const HIDDEN = { headerShown: false } as const;

/**
 * The navigator and the component are made once per call, outside the returned function. Made
 * inside it, the navigator would be a new type on each render, and React would remount the screen
 * and lose its state.
 */
function singleScreenStack(name: string) {
  const Stack = createNativeStackNavigator();
  const component = screenComponent(name);
  return function SingleScreenStack() {
    return (
      <Stack.Navigator screenOptions={HIDDEN} initialRouteName={name}>
        <Stack.Screen name={name} component={component} />
      </Stack.Navigator>
    );
  };
}

export const HomeStack = singleScreenStack(HomeScreens.HomeScreen);
export const ShopStack = singleScreenStack(ShopScreens.ShopScreen);
export const TrainerStack = singleScreenStack(TrainerScreens.TrainersScreen);
export const ProfileStack = singleScreenStack(ProfileScreens.ProfileScreen);
export const NotAnimationStack = singleScreenStack(NotAnimation.ImageAndVideoGalleryScreen);

const Auth = createNativeStackNavigator();
/**
 * This is the order of registration. The first screen drawn comes from initialRouteName, so
 * OnboardingScreen at the head does not make it the start.
 */
const AUTH_ORDER = [
  AuthScreens.OnboardingScreen,
  AuthScreens.AuthScreen,
  AuthScreens.SendCodeScreen,
  AuthScreens.CallGateScreen,
  AuthScreens.MessengerAuthScreen,
  AuthScreens.RegisterScreen,
];

export function AuthStack() {
  // Decided when the stack is first drawn; finishing onboarding later moves on by navigation.
  const [first] = useState(() =>
    stores.bootStore.isOnboardingComplete ? AuthScreens.AuthScreen : AuthScreens.OnboardingScreen,
  );
  return (
    <Auth.Navigator screenOptions={HIDDEN} initialRouteName={first}>
      {AUTH_ORDER.map((name) => (
        <Auth.Screen key={name} name={name} component={screenComponent(name)} />
      ))}
    </Auth.Navigator>
  );
}

const Overlay = createNativeStackNavigator();

/** Full screens over the tabs; every caller names the screen, so it has no first screen of its own. */
export function OverlayStack() {
  return (
    <Overlay.Navigator screenOptions={HIDDEN}>
      {Object.keys(OverlayScreens).map((name) => (
        <Overlay.Screen key={name} name={name} component={screenComponent(name)} />
      ))}
    </Overlay.Navigator>
  );
}
