/*
 * Checks the colour and text-style tables through the theme's index, then the font hook against a
 * faked expo-font.
 */
import { renderHook } from '@testing-library/react-native';

import { AppColors, AppFonts, DesignTokens, FONT_SOURCES, typography, typographyFor, useAppFonts } from './index';

/**
 * Jest lets a hoisted mock factory refer to outer variables whose names start with mock. useFonts
 * reads this one when called, so each case can set its own state.
 */
let mockFontState: [boolean, Error | null] = [false, null];
jest.mock('expo-font', () => ({ useFonts: jest.fn(() => mockFontState) }));

describe('tokens', () => {
  it('offers every palette colour under its own name, the secondary background as pageBackground', () => {
    const { backgroundSecondary, ...rest } = DesignTokens;
    expect(AppColors).toEqual({ ...rest, pageBackground: backgroundSecondary });
  });

  it('looks up variants by own name only', () => {
    expect(typographyFor('bold16')).toBe(typography.bold16);
    // toString is inherited by every plain object, so a bare index would return a function here.
    expect(typographyFor('toString')).toBeUndefined();
  });
});

describe('useAppFonts', () => {
  it('registers the three faces under the app family names', () => {
    expect(Object.keys(FONT_SOURCES).sort()).toEqual(Object.values(AppFonts).sort());
    expect(Object.values(FONT_SOURCES).every((source) => source != null)).toBe(true);
  });

  it.each([
    ['loading', [false, null], false],
    ['loaded', [true, null], true],
    ['failed: the launch screen must not wait forever', [false, new Error('font')], true],
  ] as const)('%s', (_, state, ready) => {
    // Must come before renderHook, which calls useFonts during its render.
    mockFontState = state as [boolean, Error | null];
    expect(renderHook(() => useAppFonts()).result.current).toBe(ready);
  });
});
