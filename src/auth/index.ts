// What the navigator registers of the sign-in subsystem.
export { AuthScreen } from './screens/AuthScreen';
export { SendCodeScreen } from './screens/SendCodeScreen';
export { CallGateScreen } from './screens/CallGateScreen';
export { MessengerAuthScreen } from './screens/MessengerAuthScreen';
export { RegisterScreen } from './screens/RegisterScreen';
export { SelectNextTypeAuthModal } from './modals/SelectNextTypeAuthModal';
export { KeyboardAvoidingWrapper } from './components/KeyboardAvoidingWrapper';
export { useCountDown } from './components/useCountDown';
export { formatPhoneNumber, isPhoneValid } from './phone/phoneFormat';
