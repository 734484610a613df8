/*
 * Tests the screen kit through its public index: which case a page body falls into, what the
 * status body and term row show, the badge's fill, and term selection. Components are judged by
 * what they render and which callbacks run, with `colorOf` reading the colour a text ends up with.
 * The hook is driven through `act`, so its state is settled before each title is compared.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getTermTitle } from '@/schedule';
import { AppColors } from '@/theme';

import { PillBadge, StatusBody, TermRow, bodyCase, useSelectedTerm } from './index';

/**
 * Flattens nested style arrays and keeps the last colour found, as React Native does when styles
 * overlap; without any colour it gives undefined.
 */
const colorOf = (node: { props: { style?: unknown } }) =>
  ([] as unknown[]).concat(node.props.style).flat(Infinity).reduce<string | undefined>(
    (found, entry) => (entry && typeof entry === 'object' && 'color' in entry ? (entry as { color: string }).color : found),
    undefined,
  );

describe('bodyCase', () => {
  // The first two rows also meet the later conditions, so they pin the order of the checks and not
  // just each case.
  it.each([
    [true, 'boom', true, 'loading'],
    [false, 'boom', true, 'error'],
    [false, null, true, 'empty'],
    [false, '', false, 'content'],
  ] as const)('loading %s, error %s, empty %s → %s', (loading, error, empty, expected) => {
    expect(bodyCase(loading, error, empty)).toBe(expected);
  });
});

describe('StatusBody', () => {
  it('shows the error in cardRed in place of the content', () => {
    render(
      <StatusBody loading={false} error="获取数据失败" empty={false} emptyText="暂无">
        <Text>content</Text>
      </StatusBody>,
    );
    expect(colorOf(screen.getByText('获取数据失败'))).toBe(AppColors.cardRed);
    expect(screen.queryByText('content')).toBeNull();
  });

  it('shows the children once loaded', () => {
    render(
      <StatusBody loading={false} empty={false} emptyText="暂无">
        <Text>content</Text>
      </StatusBody>,
    );
    expect(screen.getByText('content')).toBeTruthy();
  });
});

describe('TermRow', () => {
  it('presses only the enabled side and draws the disabled one in textSecondary', () => {
    const onPrevious = jest.fn();
    const onNext = jest.fn();
    render(<TermRow title="2024-2025学年 第1学期" onPrevious={onPrevious} onNext={onNext} canGoPrevious={false} />);
    fireEvent.press(screen.getByText('上学期'));
    fireEvent.press(screen.getByText('下学期'));
    expect(onPrevious).not.toHaveBeenCalled();
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(colorOf(screen.getByText('上学期'))).toBe(AppColors.textSecondary);
    expect(colorOf(screen.getByText('下学期'))).toBe(AppColors.primary);
  });
});

describe('PillBadge', () => {
  it('fills with its colour at 20 %', () => {
    const { toJSON } = render(<PillBadge text="共2门" color="#2a82e4" />);
    // 20 % of 255 is 51, which is 33 in hex, appended to the colour as its alpha.
    expect(JSON.stringify(toJSON())).toContain('"backgroundColor":"#2a82e433"');
  });
});

describe('useSelectedTerm', () => {
  it('applies quick moves to the latest selection', () => {
    // Both moves run before a re-render. If each started from the rendered term, they would both
    // end at term 2 of 2023; building on one another, they reach term 1.
    const { result } = renderHook(() => useSelectedTerm(() => ({ year: 2024, term: 1 })));
    act(() => {
      result.current.move(-1);
      result.current.move(-1);
    });
    expect(getTermTitle(result.current.term)).toBe('2023-2024学年 第1学期');
    act(() => result.current.move(1));
    expect(getTermTitle(result.current.term)).toBe('2023-2024学年 第2学期');
  });
});
