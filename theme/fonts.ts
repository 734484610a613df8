import { NotoSansSC_400Regular } from '@expo-google-fonts/noto-sans-sc/400Regular';
import { NotoSansSC_500Medium } from '@expo-google-fonts/noto-sans-sc/500Medium';
import { NotoSansSC_700Bold } from '@expo-google-fonts/noto-sans-sc/700Bold';
import { useFonts } from 'expo-font';

import { AppFonts } from './tokens';

// Per-weight imports: the package index would pull all nine faces (~10 MB each) into the bundle.
export const FONT_SOURCES = {
  [AppFonts.regular]: NotoSansSC_400Regular,
  [AppFonts.medium]: NotoSansSC_500Medium,
  [AppFonts.bold]: NotoSansSC_700Bold,
};

/**
 * Registers the three faces under the AppFonts family names. True once they are loaded, or once
 * loading has failed: a broken font must not hold the launch screen forever; text then falls
 * back to the platform font.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_SOURCES);
  return loaded || error != null;
}
