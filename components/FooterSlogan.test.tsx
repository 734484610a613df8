/*
 * Renders the slogan once and walks its host tree from the root, checking layout, text style and
 * bars in turn. Expected sizes and bar colours are written as literals, so a changed theme token
 * behind them fails here.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { AppColors, AppFonts } from '@/theme';

import { FooterSlogan } from './FooterSlogan';

describe('FooterSlogan', () => {
  it('draws the text over three rounded bars, 8 apart, in a centred column', () => {
    render(<FooterSlogan text="考试顺利!" />);
    const root = screen.toJSON() as ReactTestRendererJSON;
    expect(StyleSheet.flatten(root.props.style)).toEqual({ alignItems: 'center', gap: 8 });

    // Destructuring relies on the order of children: the text first, then the row of bars.
    const [text, row] = root.children as ReactTestRendererJSON[];
    expect(text.children).toEqual(['考试顺利!']);
    // A partial match, because `AppText` adds a padding rule of its own to the style.
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontFamily: AppFonts.regular,
      fontSize: 12,
      color: AppColors.textSecondary,
      fontStyle: 'italic',
      letterSpacing: 4,
    });

    expect(StyleSheet.flatten(row.props.style)).toEqual({ flexDirection: 'row', gap: 8 });
    const bars = (row.children as ReactTestRendererJSON[]).map((bar) => StyleSheet.flatten(bar.props.style));
    // The trailing 33 is the alpha byte in hex: 51 of 255, which is 20 %.
    expect(bars).toEqual([
      { height: 4, borderRadius: 999, width: 4, backgroundColor: '#42BDC933' },
      { height: 4, borderRadius: 999, width: 40, backgroundColor: '#42BDC9' },
      { height: 4, borderRadius: 999, width: 4, backgroundColor: '#42BDC933' },
    ]);
  });
});
