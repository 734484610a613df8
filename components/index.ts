export { AppText } from './AppText';
export type { AppTextProps } from './AppText';
export { FooterSlogan } from './FooterSlogan';
export type { FooterSloganProps } from './FooterSlogan';
export { GradientBackground } from './GradientBackground';
export type { GradientBackgroundProps } from './GradientBackground';
export { SafeAreaContainer } from './SafeAreaContainer';
export type { SafeAreaContainerProps } from './SafeAreaContainer';
