// Demo students of the campus simulator. Only relative facts live here (weekdays,
// periods, week texts, offsets in weeks); build.ts dates them against the clock.

/** One weekly meeting: [weekday 1-7, periods as the system writes them, week text, campus, classroom]. */
export type MeetingSlot = [number, string, string, string, string];

/**
 * A course is turned into timetable, exam and grade rows by build.ts, with kch as its identity
 * there. Two courses with the same kch in one term would both show in the timetable, but only the
 * first would get an exam and a grade. The class id is hashed from the term key and kch, so
 * changing a kch also changes that id.
 */
export interface DemoCourse {
  kch: string;
  /**
   * The name affects behaviour as well as display: one that starts with 体育 gets no exam, and its
   * grade is a word instead of a score.
   */
  name: string;
  /** Left out for a course whose teacher is not yet assigned. */
  teacher?: string;
  /**
   * A decimal number kept as text, since it is served exactly as written, including a trailing
   * ".0". build.ts also converts it with Number to work out teaching hours at 16 per credit, so
   * "0.5" gives 8 and "3.5" gives 56. Text that does not parse would show up as NaN hours.
   */
  credit: string;
  /**
   * 实践 changes what is generated: the course has no exam, its assessment is given as 考查 instead of
   * 考试, and when it relabels a slot of an earlier term its credit becomes "1.0". The other two
   * kinds are treated alike and differ only in the label shown.
   */
  kind: '必修' | '选修' | '实践';
  /**
   * Order matters, because the first meeting supplies the campus and room for the course's exams.
   * A course that sits an exam needs at least one entry. The weekday must be 1 to 7, as it also
   * selects the weekday name.
   */
  meetings: MeetingSlot[];
}

/**
 * A profile describes a student without a login. Accounts are matched to profiles by position, and
 * several accounts may share one, so nothing here may be assumed unique to an account.
 */
export interface DemoProfile {
  /**
   * The name in the served records is taken from the account, so changing it here alone does not
   * alter them; DEFAULT_ACCOUNTS has to be changed too.
   */
  name: string;
  gender: '男' | '女';
  /**
   * Birthday and enrollment date are fixed text copied as is. Unlike terms, exams and holidays
   * they do not move with the anchor, so the student's apparent age and year of study depend on
   * when the simulator is started.
   */
  birthday: string;
  /**
   * Used twice: in the student record and as the department on every grade row, electives
   * included.
   */
  college: string;
  major: string;
  className: string;
  grade: string;
  enrollmentDate: string;
  email: string;
  /**
   * When left out, the student record has no qqhm key at all. The second profile does so, which
   * gives both shapes in the default data.
   */
  qq?: string;
  phone: string;
  /** The current term's timetable. */
  courses: DemoCourse[];
  /**
   * Courses of the two previous terms, newest first. Each term reuses the
   * weekly layout of `courses`, relabelled in order with these courses.
   */
  previousTerms: [string, string, string, DemoCourse['kind']][][];
  /** Extra graded elective courses in the term two back (the long grade list). */
  extraElectivesTwoTermsBack: number;
}

/**
 * The order is tied to PROFILES: the first account gets the first profile and the second account
 * the second. Swapping entries in one list alone would give each student the other's timetable and
 * personal details. The sid must be unique, since it is the key of the student map and a repeat
 * would replace the earlier entry. It also feeds the hashes for grades and seats, so a new sid
 * means new scores.
 */
export const DEFAULT_ACCOUNTS = [
  { sid: '2023010101', password: 'demo123', name: '林晓雨' },
  { sid: '2023010102', password: 'demo456', name: '陈思远' },
];

/**
 * The tests set limits on these tables. Each profile needs 20 to 30 meetings (24 and 22 now),
 * classes from Monday to Saturday in week 6, an odd or even week text, a course without a teacher
 * and a real clash. Together their classrooms must match all seven time-range rules, so moving a
 * class to another room can break a test. Not every shared slot is a clash: in the first profile
 * Thursday 5-6 holds an odd-week course and an even-week lab, which alternate.
 */
export const PROFILES: DemoProfile[] = [
  {
    name: '林晓雨',
    gender: '女',
    birthday: '2005-03-14',
    college: '计算机与大数据学院',
    major: '计算机科学与技术',
    className: '23计算机1班',
    grade: '2023',
    enrollmentDate: '2023-09-02',
    email: 'linxy2023@stu.example.edu.cn',
    qq: '1234567801',
    phone: '13800001001',
    courses: [
      { kch: 'B1001', name: '数据结构', teacher: '王建国', credit: '3.5', kind: '必修', meetings: [
        [1, '1-2', '1-16周', '鼓山校区', '博学1#201'],
        [3, '3-4', '1-16周', '鼓山校区', '博学1#201'],
      ] },
      { kch: 'B1002', name: '操作系统', teacher: '李明华', credit: '3.0', kind: '必修', meetings: [
        [2, '1-2', '1-16周', '鼓山校区', '503'],
        [4, '5-6', '1-16周(单)', '鼓山校区', '503'],
      ] },
      { kch: 'B1003', name: '计算机网络', teacher: '张丽', credit: '3.0', kind: '必修', meetings: [
        [1, '5-6', '1-16周', '鼓山校区', '307'],
        [5, '1-2', '2-16周(双)', '鼓山校区', '307'],
      ] },
      { kch: 'B1004', name: '概率论与数理统计', teacher: '陈志强', credit: '3.0', kind: '必修', meetings: [
        [2, '3-4', '1-16周', '旗山校区', '逸夫楼301'],
        [4, '1-2', '1-16周', '旗山校区', '逸夫楼301'],
      ] },
      { kch: 'B1005', name: '大学英语(四)', teacher: '周婷', credit: '2.0', kind: '必修', meetings: [
        [3, '1-2', '1-16周', '北校区', '文科楼205'],
        [1, '7-8', '1-16周', '北校区', '文科楼205'],
      ] },
      { kch: 'B1006', name: '体育(四)', teacher: '吴刚', credit: '1.0', kind: '必修', meetings: [
        [4, '7-8', '1-16周', '仓山校区', '田径场'],
      ] },
      { kch: 'B1007', name: '数据库系统原理', teacher: '赵敏', credit: '3.0', kind: '必修', meetings: [
        [1, '3-4', '1-16周', '鼓山校区', '博雅3＃105'],
        [3, '5-7', '3-16周', '鼓山校区', '实验楼A402'],
      ] },
      { kch: 'B1008', name: '马克思主义基本原理', teacher: '孙立', credit: '3.0', kind: '必修', meetings: [
        [5, '3-4', '1-16周', '南校区', '至诚楼108'],
      ] },
      { kch: 'B1009', name: '软件工程导论', credit: '2.0', kind: '必修', meetings: [
        [2, '5-6', '1-12周', '铜盘校区', '实训楼B203'],
      ] },
      { kch: 'B1010', name: '算法设计实验', teacher: '刘洋', credit: '1.0', kind: '实践', meetings: [
        [6, '1-4', '1-8周', '鼓山校区', '博学2#305'],
      ] },
      { kch: 'B1011', name: '形势与政策', teacher: '黄海', credit: '0.5', kind: '必修', meetings: [
        [3, '9-10', '2-8周(双)', '旗山校区', '厚德楼B201'],
      ] },
      { kch: 'B1012', name: '操作系统实验', teacher: '李明华', credit: '1.0', kind: '实践', meetings: [
        [4, '5-6', '2-16周(双)', '鼓山校区', '实验楼A301'],
      ] },
      { kch: 'B1013', name: '创新创业基础', teacher: '郑红', credit: '1.0', kind: '必修', meetings: [
        [2, '3-5', '9-16周', '鼓山校区', '博学1#110'],
      ] },
      { kch: 'B1014', name: 'Python程序设计', teacher: '林峰', credit: '2.0', kind: '选修', meetings: [
        [1, '9-11', '1-12周', '鼓山校区', '博学1#402'],
        [5, '7-8', '1-4周,6-10周', '鼓山校区', '博学1#402'],
      ] },
      { kch: 'B1015', name: '大学物理实验', teacher: '许强', credit: '1.0', kind: '实践', meetings: [
        [5, '5-6', '1-16周', '旗山校区', '至真楼201'],
      ] },
      { kch: 'B1016', name: '离散数学', teacher: '何伟', credit: '3.0', kind: '必修', meetings: [
        [2, '7-8', '1-16周', '鼓山校区', '博学1#203'],
        [4, '3-4', '1-16周', '鼓山校区', '博学1#203'],
      ] },
    ],
    previousTerms: [
      [
        ['B0901', '面向对象程序设计', '林峰', '必修'], ['B0902', '线性代数', '陈志强', '必修'],
        ['B0903', '数字逻辑', '张丽', '必修'], ['B0904', '高等数学(下)', '何伟', '必修'],
        ['B0905', '大学英语(三)', '周婷', '必修'], ['B0906', '体育(三)', '吴刚', '必修'],
        ['B0907', '计算机组成原理', '赵敏', '必修'], ['B0908', '中国近现代史纲要', '孙立', '必修'],
        ['B0909', '程序设计实践', '刘洋', '实践'], ['B0910', '电路与电子学', '许强', '必修'],
        ['B0911', '形势与政策', '黄海', '必修'], ['B0912', '心理健康教育', '郑红', '选修'],
      ],
      [
        ['B0801', 'C语言程序设计', '林峰', '必修'], ['B0802', '高等数学(上)', '何伟', '必修'],
        ['B0803', '计算机导论', '王建国', '必修'], ['B0804', '大学英语(二)', '周婷', '必修'],
        ['B0805', '体育(二)', '吴刚', '必修'], ['B0806', '思想道德与法治', '孙立', '必修'],
        ['B0807', '军事理论', '黄海', '必修'], ['B0808', '大学生职业规划', '郑红', '选修'],
        ['B0809', '工程伦理', '李明华', '选修'], ['B0810', '大学物理(上)', '许强', '必修'],
      ],
    ],
    extraElectivesTwoTermsBack: 110,
  },
  {
    name: '陈思远',
    gender: '男',
    birthday: '2004-11-02',
    college: '土木工程学院',
    major: '土木工程',
    className: '23土木2班',
    grade: '2023',
    enrollmentDate: '2023-09-02',
    email: 'chensy2023@stu.example.edu.cn',
    phone: '13800001002',
    courses: [
      { kch: 'C2001', name: '结构力学', teacher: '马俊', credit: '4.0', kind: '必修', meetings: [
        [1, '1-2', '1-16周', '旗山校区', '逸夫楼105'],
        [3, '1-2', '1-16周', '旗山校区', '逸夫楼105'],
      ] },
      { kch: 'C2002', name: '土力学', teacher: '高远', credit: '3.0', kind: '必修', meetings: [
        [2, '3-4', '1-16周', '鼓山校区', '602'],
        [5, '3-4', '1-16周(单)', '鼓山校区', '602'],
      ] },
      { kch: 'C2003', name: '钢筋混凝土结构', teacher: '罗斌', credit: '3.5', kind: '必修', meetings: [
        [1, '3-4', '1-16周', '鼓山校区', '博学5#301'],
        [4, '1-2', '1-16周', '鼓山校区', '博学5#301'],
      ] },
      { kch: 'C2004', name: '工程测量', teacher: '谢丹', credit: '2.5', kind: '必修', meetings: [
        [2, '5-6', '1-12周', '北校区', '测绘楼102'],
        [6, '1-4', '3-10周', '北校区', '测量实训场'],
      ] },
      { kch: 'C2005', name: '大学英语(四)', teacher: '周婷', credit: '2.0', kind: '必修', meetings: [
        [3, '3-4', '1-16周', '北校区', '文科楼305'],
        [5, '1-2', '1-16周', '北校区', '文科楼305'],
      ] },
      { kch: 'C2006', name: '体育(四)', teacher: '吴刚', credit: '1.0', kind: '必修', meetings: [
        [2, '7-8', '1-16周', '仓山校区', '体育馆'],
      ] },
      { kch: 'C2007', name: '毛泽东思想和中国特色社会主义理论体系概论', teacher: '唐明', credit: '3.0', kind: '必修', meetings: [
        [4, '3-4', '1-16周', '南校区', '至诚楼210'],
      ] },
      { kch: 'C2008', name: '工程制图与CAD', teacher: '宋佳', credit: '2.0', kind: '必修', meetings: [
        [3, '5-6', '1-16周', '铜盘校区', '实训楼A201'],
        [3, '7-8', '2-16周(双)', '铜盘校区', '实训楼A201'],
      ] },
      { kch: 'C2009', name: '建筑材料', credit: '2.0', kind: '必修', meetings: [
        [1, '5-6', '1-16周', '鼓山校区', '305'],
      ] },
      { kch: 'C2010', name: '土木工程概论讲座', teacher: '韩雪', credit: '1.0', kind: '选修', meetings: [
        [4, '9-10', '1-8周', '旗山校区', '至真楼101'],
      ] },
      { kch: 'C2011', name: '材料力学实验', teacher: '马俊', credit: '0.5', kind: '实践', meetings: [
        [1, '5-7', '4-12周', '鼓山校区', '实验楼B105'],
      ] },
      { kch: 'C2012', name: '数值分析', teacher: '彭涛', credit: '2.0', kind: '必修', meetings: [
        [2, '1-2', '1-16周', '鼓山校区', '博学2#201'],
        [4, '5-6', '1-16周', '鼓山校区', '博学2#201'],
      ] },
      { kch: 'C2013', name: '文献检索', teacher: '冯静', credit: '1.0', kind: '选修', meetings: [
        [5, '5-6', '1-8周,10-12周', '鼓山校区', '图书馆301'],
      ] },
      { kch: 'C2014', name: '形势与政策', teacher: '黄海', credit: '0.5', kind: '必修', meetings: [
        [5, '9-10', '1-7周(单)', '旗山校区', '厚德楼B201'],
      ] },
      { kch: 'C2015', name: '专业英语', teacher: '吴晓', credit: '1.5', kind: '必修', meetings: [
        [1, '9-10', '1-16周', '鼓山校区', '博雅1#204'],
      ] },
    ],
    previousTerms: [
      [
        ['C1901', '材料力学', '马俊', '必修'], ['C1902', '理论力学', '高远', '必修'],
        ['C1903', '房屋建筑学', '罗斌', '必修'], ['C1904', '测量学基础', '谢丹', '必修'],
        ['C1905', '大学英语(三)', '周婷', '必修'], ['C1906', '体育(三)', '吴刚', '必修'],
        ['C1907', '中国近现代史纲要', '唐明', '必修'], ['C1908', '画法几何', '宋佳', '必修'],
        ['C1909', '线性代数', '彭涛', '必修'], ['C1910', '工程地质', '韩雪', '选修'],
      ],
      [
        ['C1801', '高等数学(下)', '彭涛', '必修'], ['C1802', '大学物理(上)', '许强', '必修'],
        ['C1803', '土木工程概论', '韩雪', '必修'], ['C1804', '大学英语(二)', '周婷', '必修'],
        ['C1805', '体育(二)', '吴刚', '必修'], ['C1806', '思想道德与法治', '唐明', '必修'],
        ['C1807', '军事理论', '黄海', '必修'], ['C1808', '工程训练', '冯静', '实践'],
      ],
    ],
    extraElectivesTwoTermsBack: 0,
  },
];

/** Topics of the general electives that make up the long grade list. */
export const ELECTIVE_TOPICS = [
  '影视鉴赏', '茶文化', '书法艺术', '音乐欣赏', '心理健康', '摄影基础', '围棋入门', '中国古代建筑',
  '宋词选读', '数学建模', '创意写作', '健康管理', '经济学原理', '法律基础', '闽台文化', '艺术设计',
  '科技写作', '天文学漫谈', '营养与膳食', '演讲与口才',
];

/** Holiday sketches per term kind: [name, start week, start weekday, days, remark, colour]. */
export const HOLIDAYS: Record<1 | 2, [string, number, number, number, string, string][]> = {
  1: [
    ['中秋节', 3, 5, 3, '', '#E67E22'],
    ['国庆节', 5, 1, 7, '10月8日（星期六）上星期五的课', '#E74C3C'],
    ['运动会', 9, 4, 2, '停课两天', ''],
    ['元旦', 17, 1, 1, '', '#3498DB'],
    ['期末考试', 18, 1, 14, '考试安排以教务系统为准', '#8E44AD'],
  ],
  2: [
    ['清明节', 6, 3, 3, '', '#27AE60'],
    ['劳动节', 10, 1, 5, '补课安排另行通知', '#E74C3C'],
    ['端午节', 15, 5, 3, '', '#E67E22'],
    ['期末考试', 18, 1, 14, '考试安排以教务系统为准', '#8E44AD'],
  ],
};
