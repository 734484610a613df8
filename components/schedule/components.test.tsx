/*
 * Checks the schedule components by rendering them and reading labels, texts, styles and callback
 * calls, and tests the label and line-budget helpers directly. Most cases start from one sample
 * course and override just the fields they care about. Day columns are built from course objects
 * by a small helper, and styles are flattened before they are compared, so the tests don't depend
 * on how style arrays are nested.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ColoredCourse } from '@/schedule';
import { AppColors } from '@/theme';

import { ScheduleCourseCard } from './ScheduleCourseCard';
import { ScheduleCourseDetailModal } from './ScheduleCourseDetailModal';
import { ScheduleDayCourses } from './ScheduleDayCourses';
import { ScheduleWeekSheet } from './ScheduleWeekSheet';
import { getLineBudget } from './lineBudget';
import { blockLabel } from './texts';

/**
 * Overrides are spread last, so they win; passing teacher as undefined really removes the sample
 * teacher.
 */
const course = (over: Partial<ColoredCourse> = {}): ColoredCourse => ({
  id: 'B1001',
  name: '数据结构',
  classroom: '博学1#201',
  campus: '鼓山校区',
  teacher: '王建国',
  sessions: [1, 2],
  day_of_week: 2,
  weeks: [1],
  color: '#e88b8c',
  ...over,
});

/** A day column of `sessions` cells holding each course in each of its sessions, by identity. */
function dayOf(courses: ColoredCourse[], sessions = 8): ColoredCourse[][] {
  const day = Array.from({ length: sessions }, () => [] as ColoredCourse[]);
  // Sessions count from 1 and cells from 0. A session beyond the column's length has no cell and
  // throws, so raise the second argument of dayOf for late sessions.
  for (const c of courses) for (const s of c.sessions) day[s - 1].push(c);
  return day;
}

/**
 * Merges a single style or nested arrays into one object, dropping falsy entries; later entries
 * win, as they do in React Native.
 */
const flatStyle = (node: { props: { style?: unknown } }) =>
  Object.assign({}, ...([] as unknown[]).concat(node.props.style).flat(Infinity).filter(Boolean));

describe('block labels', () => {
  const network = course({ id: 'B1003', name: '计算机网络', sessions: [2, 3], classroom: '307' });
  // Without a teacher the label keeps its last comma. An overlap label leaves out rooms and
  // teachers and gives the sessions of each course.
  it.each([
    ['a single course', [course()], '数据结构，第1-2节，博学1#201，王建国'],
    ['a course without teacher', [course({ teacher: undefined })], '数据结构，第1-2节，博学1#201，'],
    ['a two-course overlap', [course(), network], '共2门重叠课程：数据结构，第1-2节；计算机网络，第2-3节'],
  ])('%s', (_case, courses, label) => {
    expect(blockLabel(courses)).toBe(label);
  });
});

describe('ScheduleDayCourses', () => {
  // The courses share session 3 only, yet the block has to cover sessions 2 to 5.
  it('draws an overlap as one block over the union of its sessions, names an empty line apart, no room', () => {
    const short = course({ sessions: [2, 3] });
    const long = course({ id: 'B1013', name: '创新创业基础', sessions: [3, 4, 5], classroom: '博学1#110' });
    const onPress = jest.fn();
    render(<ScheduleDayCourses day={dayOf([short, long])} sessionHeight={50} onPressCourse={onPress} />);

    const block = screen.getByRole('button');
    expect(block.props.accessibilityLabel).toBe('共2门重叠课程：数据结构，第2-3节；创新创业基础，第3-5节');
    // Starting at session 2 gives (2 − 1) × 50 = 50, and four sessions give 4 × 50 = 200.
    expect(flatStyle(block)).toMatchObject({ top: 50, height: 200 });
    expect(screen.getByText('共2门')).toBeTruthy();
    expect(screen.getByText('数据结构\n\n创新创业基础')).toBeTruthy();
    expect(screen.queryByText('博学1#201')).toBeNull();

    fireEvent.press(block);
    // The first course of the group comes first, then the whole list, which tells the receiver
    // that there is a choice to make.
    expect(onPress).toHaveBeenCalledWith(short, [short, long]);
  });

  it('passes a single course without a list', () => {
    const onPress = jest.fn();
    const single = course();
    render(<ScheduleDayCourses day={dayOf([single])} sessionHeight={48} onPressCourse={onPress} />);
    fireEvent.press(screen.getByLabelText('数据结构，第1-2节，博学1#201，王建国'));
    // An undefined second argument is how the receiver tells a single course from an overlap.
    expect(onPress).toHaveBeenCalledWith(single, undefined);
  });
});

describe('line budget', () => {
  // Two sessions of 48 points with both name and room; each row below overrides part of this.
  const base = { sessionHeight: 48, sessions: 2, courseCount: 1, hasName: true, hasClassroom: true };
  // With a room, the name gets what the room leaves over: of 6 lines, a measured room of 1 leaves
  // 5 and one of 2 leaves 4. Before measuring, the room is counted at its limit of 5, which leaves
  // 1. An overlap block has 4 lines, all of them for the names.
  it.each([
    ['two sessions of 48, before measuring', { measuredRoomLines: null }, { lines: 6, roomLines: 5, nameLines: 1 }],
    ['a room of one line', { measuredRoomLines: 1 }, { lines: 6, roomLines: 5, nameLines: 5 }],
    ['a room of two lines', { measuredRoomLines: 2 }, { lines: 6, roomLines: 5, nameLines: 4 }],
    ['an overlap block', { courseCount: 2, hasClassroom: false, measuredRoomLines: null }, { lines: 4, roomLines: 3, nameLines: 4 }],
    ['no name: the room may take every line', { hasName: false, measuredRoomLines: 3 }, { lines: 6, roomLines: 6, nameLines: 3 }],
    ['a tiny block keeps two lines', { sessions: 1, sessionHeight: 20, measuredRoomLines: 1 }, { lines: 2, roomLines: 1, nameLines: 1 }],
  ])('%s', (_case, over, expected) => {
    expect(getLineBudget({ ...base, ...over })).toEqual(expected);
  });

  it('redraws the card when the room turns out to take two lines', () => {
    render(<ScheduleCourseCard color="#2a82e4" sessions={2} sessionHeight={48} name="概率论与数理统计" classroom="旗山校区逸夫楼301" />);
    const room = screen.getByText('旗山校区逸夫楼301');
    expect(room.props.numberOfLines).toBe(5);
    // The card counts only the entries in lines, so empty objects are enough to stand for two
    // laid-out lines.
    fireEvent(room, 'textLayout', { nativeEvent: { lines: [{}, {}] } });
    // The block has 6 lines and the room now takes 2, so the name may use 4.
    expect(screen.getByText('概率论与数理统计').props.numberOfLines).toBe(4);
  });
});

// The blank lines between names count too: the budget is 4 lines and the card keeps one more, so
// the text is cut after its fifth line, the third name. The extra line makes the text overflow,
// which brings up the ellipsis.
it('lays out no more of a long overlap list than can show, keeping the ellipsis', () => {
  const names = ['甲', '乙', '丙', '丁', '戊', '己'].join('\n\n');
  render(<ScheduleCourseCard color="#2a82e4" sessions={2} sessionHeight={48} name={names} classroom="" courseCount={6} />);
  const name = screen.getByText('甲\n\n乙\n\n丙');
  expect(name.props.numberOfLines).toBe(4);
  expect(screen.getByText('共6门')).toBeTruthy();
});

describe('ScheduleCourseDetailModal', () => {
  // Properties of the single card, shared by the cases below; the list case passes them as well,
  // though the list shows none of them.
  const props = {
    visible: true,
    title: '数据结构',
    color: '#e88b8c',
    weekday: 2,
    sessionLabel: '1-2',
    timeRanges: ['08:20-09:05', '09:15-10:00'],
    classroom: '博学1#201',
    teacher: '王建国',
  };

  // A group of one must count as a single course, since the list starts at two.
  it('shows one course as the card, not the list', () => {
    render(<ScheduleCourseDetailModal {...props} onClose={jest.fn()} courses={[course()]} />);
    for (const line of ['星期二 | 第1-2节', '08:20-09:05 09:15-10:00', '教室：博学1#201', '教师：王建国']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(screen.queryByText(/重叠课程/)).toBeNull();
  });

  it('lists an overlap group and hands over the chosen course', () => {
    // Differs from the sample in colour and room, so the checks below can't match the first entry
    // by mistake.
    const second = course({ id: 'B1013', name: '创新创业基础', classroom: '博学1#110', teacher: '郑红', color: '#2a82e4' });
    const onSelect = jest.fn();
    render(
      <ScheduleCourseDetailModal {...props} onClose={jest.fn()} courses={[course(), second]} onSelectCourse={onSelect} />,
    );
    expect(screen.getByText('重叠课程（2门）')).toBeTruthy();
    expect(screen.getByText('第1-2节 · 博学1#110')).toBeTruthy();
    const entry = screen.getByLabelText('查看创新创业基础，第1-2节，博学1#110');
    // The last two digits are the alpha: hexadecimal 11 is 17 of 255, about 7%.
    expect(flatStyle(entry)).toMatchObject({ borderLeftColor: '#2a82e4', backgroundColor: '#2a82e411' });
    fireEvent.press(entry);
    expect(onSelect).toHaveBeenCalledWith(second);
  });

  it('closes from the backdrop, not from a press inside', () => {
    const onClose = jest.fn();
    render(<ScheduleCourseDetailModal {...props} onClose={onClose} />);
    // The press event climbs through the parents of the text. The backdrop is a sibling and not a
    // parent, so its handler must not run.
    fireEvent.press(screen.getByText('教室：博学1#201'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('ScheduleWeekSheet', () => {
  // Fresh mocks for each test, so call counts don't carry over.
  const handlers = () => ({
    onClose: jest.fn(),
    onPressFirstTerm: jest.fn(),
    onPressSecondTerm: jest.fn(),
    onPressWeek: jest.fn(),
  });

  // Selected week 23 lies past maxWeek 22, which is why no button may carry the selected colour.
  it('offers weeks 1 to maxWeek, marks none for a week beyond them, and presses a week', () => {
    const h = handlers();
    render(
      <ScheduleWeekSheet visible year={2025} term={1} selectedWeek={23} maxWeek={22} canGoPrevious canGoNext={false} {...h} />,
    );
    expect(screen.getByText('2025-2026学年 第1学期')).toBeTruthy();
    expect(screen.getByText('选择周次')).toBeTruthy();
    // Five to a row: four full rows and one of two.
    const weeks = screen.getAllByText(/^\d+$/);
    // The pattern matches texts made of digits alone, which leaves out the term title, so the
    // result is the grid in order.
    expect(weeks.map((w) => w.props.children)).toEqual(Array.from({ length: 22 }, (_, i) => i + 1));
    for (const week of weeks) expect(flatStyle(week)).toMatchObject({ color: AppColors.textPrimary });
    fireEvent.press(screen.getByText('7'));
    expect(h.onPressWeek).toHaveBeenCalledWith(7);
  });

  it('moves terms only where allowed and closes from the backdrop alone', () => {
    const h = handlers();
    render(<ScheduleWeekSheet visible year={2025} term={1} selectedWeek={3} canGoPrevious={false} canGoNext {...h} />);
    // The counterpart to the case above: a selected week inside the range takes the text colour
    // used on the primary background.
    expect(flatStyle(screen.getByText('3'))).toMatchObject({ color: AppColors.onPrimary });
    expect(screen.getByText('25')).toBeTruthy(); // maxWeek defaults to 25
    // Going back is disabled here and going forward is allowed, so of these two presses only the
    // second may reach its handler.
    fireEvent.press(screen.getByText('上学期'));
    fireEvent.press(screen.getByText('下学期'));
    expect(h.onPressFirstTerm).not.toHaveBeenCalled();
    expect(h.onPressSecondTerm).toHaveBeenCalledTimes(1);

    // The heading lies inside the sheet, so pressing it must leave the sheet open.
    fireEvent.press(screen.getByText('选择周次'));
    expect(h.onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(h.onClose).toHaveBeenCalledTimes(1);
  });
});
