/*
 * Checks what the page background hands to `LinearGradient` and how the caller's style merges with
 * its own. The props are read from the component element itself, so the assertions don't depend on
 * how the gradient is drawn natively.
 */
import { render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '@/theme';

import { GradientBackground } from './GradientBackground';

describe('GradientBackground', () => {
  it('draws the page gradient down to half the height, filling its space, children on top', () => {
    render(
      <GradientBackground style={{ flex: 0, padding: 3 }} testID="page">
        <Text>内容</Text>
      </GradientBackground>,
    );
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    expect(gradient.props).toMatchObject({
      colors: [AppColors.backgroundGradientTop, AppColors.backgroundGradientBottom],
      locations: [0, 0.5],
      start: { x: 0.5, y: 0 },
      end: { x: 0.5, y: 1 },
      testID: 'page',
    });
    // Own flex first, the caller's style after it.
    expect(gradient.props.style[0]).toEqual({ flex: 1 });
    // The caller's `flex: 0` replaces the built-in 1, and the padding is added beside it.
    expect(StyleSheet.flatten(gradient.props.style)).toEqual({ flex: 0, padding: 3 });
    expect(screen.getByText('内容')).toBeTruthy();
  });

  // Flattening skips the undefined caller style, so only the built-in fill remains.
  it('fills its space when given no style', () => {
    render(<GradientBackground />);
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(LinearGradient).props.style)).toEqual({ flex: 1 });
  });
});
