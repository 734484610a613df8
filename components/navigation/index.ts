export { HapticTab } from './HapticTab';
export { ThemeColors } from './navigationTheme';
export { SCREEN_ERROR_TEXTS, ScreenErrorFallback } from './ScreenErrorFallback';
export { AppRootView } from './AppRootView';
