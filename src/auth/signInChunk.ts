// The sign-in screens as one chunk: a signed-in start never fetches it, and a new member's fetches
// it once the onboarding is on the screen.
export { AuthScreen } from './screens/AuthScreen';
export { SendCodeScreen } from './screens/SendCodeScreen';
export { CallGateScreen } from './screens/CallGateScreen';
export { MessengerAuthScreen } from './screens/MessengerAuthScreen';
export { RegisterScreen } from './screens/RegisterScreen';
export { SelectNextTypeAuthModal } from './modals/SelectNextTypeAuthModal';
export { SignInFlow } from './SignInFlow';
