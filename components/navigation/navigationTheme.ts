import { DefaultTheme, type Theme } from 'expo-router';

import { DesignTokens } from '@/theme';

/** The kit's light theme with the app's own six colours. */
export const ThemeColors: Theme = {
  ...DefaultTheme,
  colors: {
    primary: DesignTokens.primary,
    background: DesignTokens.backgroundSecondary,
    card: DesignTokens.surfaceElevated,
    text: DesignTokens.textPrimary,
    border: DesignTokens.shadow,
    notification: DesignTokens.cardRed,
  },
};
