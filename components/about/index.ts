// The about page's parts.
export { ABOUT_CONSTANTS, ABOUT_TEXTS, HIDDEN_TAP_COUNT, HIDDEN_TAP_WINDOW_MS, LOGS_ROUTE } from './constants';
export { registerTap, useHiddenTaps } from './hiddenTaps';
export type { TapCounter } from './hiddenTaps';
export { AboutTopBar, ABOUT_TOP_BAR_HEIGHT, topBarOpacity } from './AboutTopBar';
export type { AboutTopBarProps } from './AboutTopBar';
export { AboutCard } from './AboutCard';
export type { AboutCardProps } from './AboutCard';
export { AboutBackground, ABOUT_BOTTOM_BAND } from './AboutBackground';
