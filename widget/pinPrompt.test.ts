/*
 * Runs the prompt choice over a table of brand and manufacturer pairs, then checks the joined
 * maker text on its own. Expected messages are taken from PIN_PROMPT_MESSAGES, so rewording one
 * needs no change here.
 */
import { courseWidgetPinPrompt, deviceMakerText, PIN_PROMPT_MESSAGES } from './pinPrompt';

describe('courseWidgetPinPrompt', () => {
  // The row 'vivo xiaomi' matches both maker lists and so pins the order of the checks: manual
  // wins.
  it.each([
    ['vivo', 'vivo', 'manual', PIN_PROMPT_MESSAGES.manual],
    ['iQOO', 'vivo', 'manual', PIN_PROMPT_MESSAGES.manual],
    ['IQOO', null, 'manual', PIN_PROMPT_MESSAGES.manual],
    ['Xiaomi', 'Xiaomi', 'confirm', PIN_PROMPT_MESSAGES.xiaomi],
    ['Redmi', 'Xiaomi', 'confirm', PIN_PROMPT_MESSAGES.xiaomi],
    ['POCO', null, 'confirm', PIN_PROMPT_MESSAGES.xiaomi],
    ['vivo xiaomi', '', 'manual', PIN_PROMPT_MESSAGES.manual],
    ['samsung', 'samsung', 'confirm', PIN_PROMPT_MESSAGES.general],
    [null, null, 'confirm', PIN_PROMPT_MESSAGES.general],
  ] as const)('brand %p, manufacturer %p → %s', (brand, manufacturer, kind, message) => {
    expect(courseWidgetPinPrompt(brand, manufacturer)).toEqual({ kind, message });
  });

  it('reads the maker from brand and manufacturer together', () => {
    expect(deviceMakerText('Google', 'Xiaomi')).toBe('google xiaomi');
    // The blank stays when the brand is missing.
    expect(deviceMakerText(null, 'vivo')).toBe(' vivo');
    expect(courseWidgetPinPrompt('Google', 'vivo').kind).toBe('manual');
    // The blank between them never makes a name out of two halves.
    expect(courseWidgetPinPrompt('vi', 'vo').kind).toBe('confirm');
  });
});
