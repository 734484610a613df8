/*
 * Checks the icon set as the app imports it, through the index module. One table gives each icon's
 * default size and the paint that carries its colour, and the same rows drive both the
 * completeness check and the drawing checks. Separate cases cover the stroke widths and the
 * cut-outs of the filled timetable icon.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { Path } from 'react-native-svg';

import { AppColors } from '@/theme';

import * as Icons from './index';
import type { IconProps } from './createIcon';

// icon, default size, which paint carries the colour
const ROWS: [ComponentType<IconProps> & { displayName?: string }, number, 'stroke' | 'fill'][] = [
  [Icons.HouseIcon, 32, 'stroke'],
  [Icons.TimetableOutlineIcon, 32, 'stroke'],
  [Icons.TimetableFilledIcon, 32, 'fill'],
  [Icons.GraduationCapIcon, 32, 'stroke'],
  [Icons.UserSmallIcon, 32, 'stroke'],
  [Icons.ArmchairIcon, 32, 'stroke'],
  [Icons.CalendarIcon, 32, 'stroke'],
  [Icons.CalendarSmallIcon, 24, 'stroke'],
  [Icons.MapPinIcon, 32, 'stroke'],
  [Icons.PulseIcon, 24, 'stroke'],
  [Icons.AwardIcon, 24, 'stroke'],
  [Icons.BellIcon, 24, 'stroke'],
  [Icons.QuestionCircleIcon, 24, 'stroke'],
  [Icons.InfoCircleIcon, 24, 'stroke'],
  [Icons.GridIcon, 24, 'stroke'],
  [Icons.QrCodeIcon, 24, 'stroke'],
  [Icons.RefreshIcon, 24, 'stroke'],
  [Icons.SlidersIcon, 24, 'stroke'],
  [Icons.ChevronLeftIcon, 24, 'stroke'],
  [Icons.CopyIcon, 24, 'stroke'],
  [Icons.LockIcon, 24, 'stroke'],
  [Icons.UserFullIcon, 24, 'stroke'],
  [Icons.CrossIcon, 24, 'stroke'],
  [Icons.MoreIcon, 24, 'fill'],
  [Icons.UsersIcon, 24, 'stroke'],
];
/**
 * The display name goes first because `it.each` fills the `%s` of the test title from the first
 * column.
 */
const TABLE = ROWS.map(([Icon, size, paint]) => [Icon.displayName, Icon, size, paint] as const);

/**
 * Reads the props of the outermost rendered element, where the root puts size, view box and paint;
 * the cast is needed because `toJSON` may also return null or an array.
 */
const svgProps = () => (screen.toJSON() as ReactTestRendererJSON).props;

describe('icon set', () => {
  it('covers every exported icon', () => {
    // Both sides are sorted, so row order is free. A new icon without a row fails here, and so
    // does one whose `displayName` differs from its export name; exported types leave no key at
    // run time.
    expect(TABLE.map(([name]) => name).sort()).toEqual(Object.keys(Icons).sort());
  });

  it.each(TABLE)('%s draws in the given colour and size', (_, Icon, size, paint) => {
    const other = paint === 'stroke' ? 'fill' : 'stroke';

    // Width and height differ on purpose: equal values would not reveal the two being swapped.
    render(<Icon color="#123456" width={20} height={14} />);
    expect(svgProps()).toMatchObject({ width: 20, height: 14, [paint]: '#123456', vbWidth: 24, vbHeight: 24 });
    // The colour must not leak into the other paint, which would fill a line icon solid or outline
    // a filled one.
    expect(svgProps()[other]).not.toBe('#123456');

    // Rendering again without props checks the fallbacks: the table's size for both sides and the
    // theme's default colour.
    screen.rerender(<Icon />);
    expect(svgProps()).toMatchObject({ width: size, height: size, [paint]: AppColors.iconDefault });
  });

  // Three icons pass the finer 1.5 stroke; CalendarSmallIcon shares its shapes with CalendarIcon
  // but passes none, so it shows the 1.8 default.
  it.each([
    ['MapPinIcon', Icons.MapPinIcon, 1.5],
    ['CalendarIcon', Icons.CalendarIcon, 1.5],
    ['ArmchairIcon', Icons.ArmchairIcon, 1.5],
    ['CalendarSmallIcon', Icons.CalendarSmallIcon, 1.8],
  ] as const)('%s strokes its lines %d wide with round caps and joins', (_, Icon, width) => {
    render(<Icon />);
    expect(svgProps()).toMatchObject({ strokeWidth: width, strokeLinecap: 'round', strokeLinejoin: 'round' });
  });

  it('cuts the filled timetable blocks out with the even-odd rule', () => {
    render(<Icons.TimetableFilledIcon />);
    const path = screen.UNSAFE_getByType(Path);
    expect(path.props.fillRule).toBe('evenodd');
  });
});
