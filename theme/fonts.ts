import { useFonts } from 'expo-font';

import { AppFonts } from './tokens';

// The phone's faces: Noto Sans SC cut down to GB 2312 and the app's own texts by
// `npm run fonts` (scripts/fonts/). Characters outside it fall back to the system font.
export const FONT_SOURCES = {
  [AppFonts.regular]: require('@/assets/fonts/NotoSansSC_400Regular.ttf'),
  [AppFonts.medium]: require('@/assets/fonts/NotoSansSC_500Medium.ttf'),
  [AppFonts.bold]: require('@/assets/fonts/NotoSansSC_700Bold.ttf'),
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
