// The grades page's summary card above the list.
import { screen } from '@testing-library/react-native';

import { getAllGrades, getGrade, type Grade } from '@/api';
import GradesScreen from '@/shell/screens/GradesScreen';
import { renderWithSession, SIGNED_IN } from '@/tests/screenHarness';

jest.mock('@/platform/secureStore', () => jest.requireActual('@/tests/fakes/secureStore').secureStoreModule);
// The rest of the real module stays in place. By default the whole record comes back empty, and
// that is what the first two tests run with.
jest.mock('@/api', () => ({
  ...jest.requireActual('@/api'),
  getGrade: jest.fn(),
  getAllGrades: jest.fn(async () => ({ grades: [], terms: 0 })),
  login: jest.fn(async () => {}),
}));

const grade = (name: string, grade_point: string, credits: string): Grade => ({ id: name, name, score: '90', grade_point, credits });

it('sums up the term above the grades and says how many the average leaves out', async () => {
  // 体育 has no grade point, so it stays out of the average: (4.0 × 4 + 3.5 × 2) / 6 = 23 / 6, shown
  // as 3.83. Its credit still counts towards the total, 4 + 1 + 2 = 7.
  (getGrade as jest.Mock).mockResolvedValue([grade('高等数学', '4.0', '4'), grade('体育', '', '1'), grade('英语', '3.5', '2')]);
  await renderWithSession(<GradesScreen />, SIGNED_IN);
  expect(await screen.findByLabelText('平均绩点 3.83')).toBeTruthy();
  expect(screen.getByLabelText('总学分 7')).toBeTruthy();
  expect(screen.getByLabelText('课程数 3')).toBeTruthy();
  expect(screen.getByText('1门未计入')).toBeTruthy();
  expect(screen.getAllByTestId('grade-card')).toHaveLength(3);
});

it('draws no summary for an empty term', async () => {
  (getGrade as jest.Mock).mockResolvedValue([]);
  await renderWithSession(<GradesScreen />, SIGNED_IN);
  expect(await screen.findByText('暂无成绩')).toBeTruthy();
  expect(screen.queryByTestId('grade-summary')).toBeNull();
});

describe('全部学期', () => {
  const term = [grade('高等数学', '4.0', '4'), grade('体育', '', '1')];

  it('sums up the whole record from its one answer, by the term summary’s rules', async () => {
    (getGrade as jest.Mock).mockResolvedValue(term);
    // (4.0 × 4 + 2.0 × 4) / 8 gives 3.00, again without 体育, while the credits add up to 4 + 1 + 4
    // = 9. The number of terms comes from the answer, not from the grades.
    (getAllGrades as jest.Mock).mockResolvedValue({ grades: [...term, grade('物理', '2.0', '4')], terms: 3 });
    await renderWithSession(<GradesScreen />, SIGNED_IN);
    expect(await screen.findByLabelText('全部学期平均绩点 3.00')).toBeTruthy();
    expect(screen.getByLabelText('全部学期总学分 9')).toBeTruthy();
    expect(screen.getByText('共3个学期')).toBeTruthy();
  });

  it('counts the loaded term when the system answers no whole record', async () => {
    (getGrade as jest.Mock).mockResolvedValue(term);
    // Replaces the lasting answer set by the test before. With only the loaded term to go on, the
    // average is 16 / 4 = 4.00.
    (getAllGrades as jest.Mock).mockRejectedValue(new Error('不支持'));
    await renderWithSession(<GradesScreen />, SIGNED_IN);
    expect(await screen.findByText('按已加载的1个学期计算')).toBeTruthy();
    expect(screen.getByLabelText('全部学期平均绩点 4.00')).toBeTruthy();
  });
});
