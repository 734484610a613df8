// The web build's faces are declared by its pages (scripts/webFonts.ts, after the export): each
// face as unicode-range slices with `font-display: swap`, so the browser fetches only the slices
// of the characters it draws and swaps them in as they arrive. Nothing to register here.
export const FONT_SOURCES: Record<string, never> = {};

/** Ready at once: a slow network never holds the first screen. */
export function useAppFonts(): boolean {
  return true;
}
