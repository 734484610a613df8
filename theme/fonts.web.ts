import { FontDisplay, useFonts } from 'expo-font';

import { AppFonts } from './tokens';

// The web build's faces: the same subsets as WOFF2 (a third of the TTF's bytes).
export const FONT_SOURCES = {
  [AppFonts.regular]: { uri: require('@/assets/fonts/NotoSansSC_400Regular.woff2'), display: FontDisplay.SWAP },
  [AppFonts.medium]: { uri: require('@/assets/fonts/NotoSansSC_500Medium.woff2'), display: FontDisplay.SWAP },
  [AppFonts.bold]: { uri: require('@/assets/fonts/NotoSansSC_700Bold.woff2'), display: FontDisplay.SWAP },
};

/**
 * Registers the three faces and is ready at once: the page draws in the system font and
 * swaps each face in when it arrives, so a slow network never holds the first screen.
 */
export function useAppFonts(): boolean {
  useFonts(FONT_SOURCES);
  return true;
}
