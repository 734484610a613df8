export { HapticTab } from './HapticTab';
export { ThemeColors } from './navigationTheme';
export { SCREEN_ERROR_TEXTS, ScreenErrorFallback } from './ScreenErrorFallback';
export { AppRootView } from './AppRootView';
export { NOT_FOUND_TEXTS, NotFoundScreen } from './NotFoundScreen';
export { BACK_LABEL, StackBackButton } from './StackBackButton';
