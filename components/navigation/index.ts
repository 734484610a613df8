export { HapticTab } from './HapticTab';
export { ThemeColors } from './navigationTheme';
