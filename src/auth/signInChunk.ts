// The sign-in stack as one chunk: a signed-in start never fetches it.
export { OnboardingScreen } from './onboarding/OnboardingScreen';
export { AuthScreen } from './screens/AuthScreen';
export { SendCodeScreen } from './screens/SendCodeScreen';
export { CallGateScreen } from './screens/CallGateScreen';
export { MessengerAuthScreen } from './screens/MessengerAuthScreen';
export { RegisterScreen } from './screens/RegisterScreen';
export { SelectNextTypeAuthModal } from './modals/SelectNextTypeAuthModal';
