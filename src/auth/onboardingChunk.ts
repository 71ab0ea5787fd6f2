// The onboarding as a chunk of its own: a new member's first screen, drawn without the sign-in
// screens that follow it (they are fetched once it is painted).
export { OnboardingScreen } from './onboarding/OnboardingScreen';
