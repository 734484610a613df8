/*
 * Checks what gradeValue shows for filled, blank and missing values, and that in GradeCard the
 * name gives way, not the score badge.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GradeCard } from './GradeCard';
import { gradeValue } from './gradeValue';

describe('gradeValue', () => {
  it.each([
    ['95', '95'],
    [' 95', ' 95'],
    ['优秀', '优秀'],
    ['0', '0'],
    ['', '--'],
    ['   ', '--'],
    ['\t\u3000', '--'],
    [undefined, '--'],
    [null, '--'],
  ])('%p → %p', (value, shown) => {
    expect(gradeValue(value)).toBe(shown);
  });
});

describe('GradeCard', () => {
  it('cuts a long name on one line and never lets the score badge shrink', () => {
    const name = '面向对象程序设计与软件工程综合实践（含课程设计与实验）'.repeat(3);
    render(<GradeCard name={name} score="88" credits="2.0" gradePoint="3.8" />);
    const title = screen.getByText(name);
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.ellipsizeMode).toBe('tail');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ flex: 1, minWidth: 0 });
    // getByText finds the text element, so the loop climbs to the nearest host View, which carries
    // the badge's box style.
    let badge = screen.getByText('成绩 88').parent;
    while (badge && (badge.type as unknown) !== 'View') badge = badge.parent;
    expect(StyleSheet.flatten(badge!.props.style)).toMatchObject({ flexShrink: 0 });
  });
});
