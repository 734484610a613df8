/*
 * Checks the style and props that reach the drawn text element, after the style array has been
 * merged. Most cases compare the whole flattened style with `toEqual`, so an extra key fails as
 * well as a wrong value.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors, AppFonts, type TypographyVariant } from '@/theme';

import { AppText } from './AppText';

const drawn = () => screen.getByText('课表');
/**
 * Flattening lets later entries win, as they do on screen, so the assertions see the effective
 * style.
 */
const flat = () => StyleSheet.flatten(drawn().props.style);

describe('AppText', () => {
  it('draws in medium14 without font padding and without font scaling when given nothing', () => {
    render(<AppText>课表</AppText>);
    expect(flat()).toEqual({ includeFontPadding: false, fontFamily: AppFonts.medium, fontSize: 14 });
    expect(drawn().props.allowFontScaling).toBe(false);
  });

  it('lets the caller turn font scaling on', () => {
    render(<AppText allowFontScaling>课表</AppText>);
    expect(drawn().props.allowFontScaling).toBe(true);
  });

  // Both are set in the second case; the caller's style wins because it stands after the colour in
  // the array.
  it.each([
    ['colour alone applies', { color: AppColors.primary }, AppColors.primary],
    ['style colour beats colour', { color: AppColors.primary, style: { color: '#123456' } }, '#123456'],
  ])('%s', (_, props, expected) => {
    render(<AppText {...props}>课表</AppText>);
    expect(flat().color).toBe(expected);
  });

  // Size 30 replaces the variant's own size while its bold face stays, which shows that styles
  // merge key by key. The caller's style is itself an array, so nested lists must flatten too.
  it('puts the caller style last, over the variant and the padding rule', () => {
    render(
      <AppText variant="bold24" style={[{ fontSize: 30 }, { includeFontPadding: true }]}>
        课表
      </AppText>,
    );
    expect(flat()).toEqual({ includeFontPadding: true, fontFamily: AppFonts.bold, fontSize: 30 });
  });

  // "constructor" guards against reading the prototype of the variant table.
  it.each(['huge', 'constructor', ''])('adds no face or size for unknown variant %p', (variant) => {
    render(<AppText variant={variant as TypographyVariant}>课表</AppText>);
    expect(flat()).toEqual({ includeFontPadding: false });
  });

  it('passes other props through', () => {
    render(
      <AppText numberOfLines={1} testID="title" accessibilityRole="header">
        课表
      </AppText>,
    );
    expect(drawn().props).toMatchObject({ numberOfLines: 1, testID: 'title', accessibilityRole: 'header' });
  });
});
