// What the navigator registers of the sign-in subsystem: its screens come from their own chunks.
export { loadOnboarding, loadSignIn } from './loadSignIn';
export { needsSignIn, needsSignInFlow } from './signInNeeds';
