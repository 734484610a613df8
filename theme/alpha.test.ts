/*
 * Pins withAlpha's rounding, clamping and pass-through.
 */
import { AppAlpha, withAlpha } from './alpha';

// At 0.1, 25.5 rounds up to 26, written 1A; an opacity of 2 is clamped to 1 and gives FF.
describe('withAlpha', () => {
  it.each([
    ['#42BDC9', AppAlpha.a20, '#42BDC933'],
    ['#42BDC9', AppAlpha.a10, '#42BDC91A'],
    ['#e88b8c', AppAlpha.a8, '#e88b8c14'],
    ['#9A9A9A', AppAlpha.a7, '#9A9A9A11'],
    ['#000000', 0, '#00000000'],
    ['#000000', 2, '#000000FF'],
  ])('%s at %d gives %s', (color, opacity, expected) => {
    expect(withAlpha(color, opacity)).toBe(expected);
  });

  it.each(['#FFF', '#0000004d', 'red', ''])('leaves %p as it is rather than make a broken colour', (color) => {
    expect(withAlpha(color, AppAlpha.a20)).toBe(color);
  });
});
