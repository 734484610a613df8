export { CustomBackground } from './CustomBackground';
export type { CustomBackgroundProps } from './CustomBackground';
