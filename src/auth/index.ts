// What the navigator registers of the sign-in subsystem: its screens come from their own chunk.
export { loadOnboarding, loadSignIn } from './loadSignIn';
export { KeyboardAvoidingWrapper } from './components/KeyboardAvoidingWrapper';
export { useCountDown } from './components/useCountDown';
