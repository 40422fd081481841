// The onboarding feature's public face: what other features may import from it.
export { OnboardingView } from './presentation/onboarding-view';
