/*
 * Defines the app's icons as plain geometry on a 24 × 24 canvas, each handed to one factory that
 * adds colour, size and stroke. The number after the name is only the default drawn size, so
 * coordinates stay within 0 to 24 even for icons of size 32. Shapes set no colour of their own;
 * they inherit it from the root, which is what makes the `color` prop work. The index re-exports
 * whatever is exported here, so helpers stay unexported, and the string name must match the
 * constant because the icon test compares them.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { createIcon } from './createIcon';

// Tab bar (32).
export const HouseIcon = createIcon(
  'HouseIcon',
  32,
  'stroke',
  <Path d="M3 10.5 12 3l9 7.5M5 9v11a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V9M10 21v-6h4v6" />,
);

/**
 * The blocks span 7 to 10.5 and 13.5 to 17 on both axes, which leaves 4 units to the frame on each
 * side and 3 between them.
 */
export const TimetableOutlineIcon = createIcon(
  'TimetableOutlineIcon',
  32,
  'stroke',
  <>
    <Rect x={3} y={3} width={18} height={18} rx={4} />
    <Rect x={7} y={7} width={3.5} height={3.5} rx={0.8} />
    <Rect x={13.5} y={7} width={3.5} height={3.5} rx={0.8} />
    <Rect x={7} y={13.5} width={3.5} height={3.5} rx={0.8} />
    <Rect x={13.5} y={13.5} width={3.5} height={3.5} rx={0.8} />
  </>,
);

// The outline's frame filled, its four blocks cut out.
export const TimetableFilledIcon = createIcon(
  'TimetableFilledIcon',
  32,
  'fill',
  <Path
    fillRule="evenodd"
    d="M7 2h10a5 5 0 0 1 5 5v10a5 5 0 0 1-5 5H7a5 5 0 0 1-5-5V7a5 5 0 0 1 5-5ZM6.5 6.5h4.5v4.5H6.5ZM13 6.5h4.5v4.5H13ZM6.5 13h4.5v4.5H6.5ZM13 13h4.5v4.5H13Z"
  />,
);

export const GraduationCapIcon = createIcon(
  'GraduationCapIcon',
  32,
  'stroke',
  <Path d="M2 9.5 12 4.5l10 5-10 5-10-5ZM6 11.5V16c0 1.7 2.7 3 6 3s6-1.3 6-3v-4.5M22 9.5V15" />,
);

/**
 * The shoulders are a half circle of radius 7.5, from x 4.5 to 19.5, left open at the bottom.
 */
export const UserSmallIcon = createIcon(
  'UserSmallIcon',
  32,
  'stroke',
  <>
    <Circle cx={12} cy={8} r={4} />
    <Path d="M4.5 20.5a7.5 7.5 0 0 1 15 0" />
  </>,
);

// Exam card lines (32, drawn at 20), in the finer stroke of the card's small text.
const EXAM_LINE_STROKE = 1.5;

export const ArmchairIcon = createIcon(
  'ArmchairIcon',
  32,
  'stroke',
  <Path d="M5 11V7a3 3 0 0 1 3-3h8a3 3 0 0 1 3 3v4M2 13a2 2 0 0 1 4 0v2h12v-2a2 2 0 0 1 4 0v4a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2ZM5 19v2M19 19v2" />,
  EXAM_LINE_STROKE,
);

/**
 * One set of shapes serves both calendar icons; the stroke width sits on the root, so the same
 * drawing can come out finer or heavier.
 */
const calendarShapes = (
  <>
    <Rect x={3} y={5} width={18} height={16} rx={2.5} />
    <Path d="M3 10h18M8 3v4M16 3v4" />
  </>
);
export const CalendarIcon = createIcon('CalendarIcon', 32, 'stroke', calendarShapes, EXAM_LINE_STROKE);
export const CalendarSmallIcon = createIcon('CalendarSmallIcon', 24, 'stroke', calendarShapes);

/**
 * The circle shares its centre (12, 10) with the arc of radius 7 that forms the pin's head, so
 * move the two together.
 */
export const MapPinIcon = createIcon(
  'MapPinIcon',
  32,
  'stroke',
  <>
    <Path d="M12 21.5s-7-6-7-11.5a7 7 0 0 1 14 0c0 5.5-7 11.5-7 11.5Z" />
    <Circle cx={12} cy={10} r={2.5} />
  </>,
  EXAM_LINE_STROKE,
);

// Profile entries (24).
export const PulseIcon = createIcon('PulseIcon', 24, 'stroke', <Path d="M2 12h4l3-8 6 16 3-8h4" />);

/**
 * The ribbon's ends at (8.6, 14) and (15.4, 14) lie on the edge of the circle of radius 6, so the
 * lines meet without crossing the medal.
 */
export const AwardIcon = createIcon(
  'AwardIcon',
  24,
  'stroke',
  <>
    <Circle cx={12} cy={9} r={6} />
    <Path d="M8.6 14 7 22l5-3 5 3-1.6-8" />
  </>,
);

export const BellIcon = createIcon(
  'BellIcon',
  24,
  'stroke',
  <Path d="M6 9a6 6 0 0 1 12 0c0 5 2 7 2 7H4s2-2 2-7M10.3 20a2 2 0 0 0 3.4 0M2.5 8.5a9.5 9.5 0 0 1 2-4.5M21.5 8.5a9.5 9.5 0 0 0-2-4.5" />,
);

/**
 * `h.01` draws a line of almost no length; the root's round caps turn it into a dot as wide as the
 * stroke, 1.8 units here. With flat caps the dot would all but vanish.
 */
export const QuestionCircleIcon = createIcon(
  'QuestionCircleIcon',
  24,
  'stroke',
  <>
    <Circle cx={12} cy={12} r={10} />
    <Path d="M9.1 9a3 3 0 0 1 5.8 1c0 2-3 3-3 3M12 17h.01" />
  </>,
);

export const InfoCircleIcon = createIcon(
  'InfoCircleIcon',
  24,
  'stroke',
  <>
    <Circle cx={12} cy={12} r={10} />
    <Path d="M12 16v-4.5M12 8h.01" />
  </>,
);

export const GridIcon = createIcon(
  'GridIcon',
  24,
  'stroke',
  <>
    <Rect x={3} y={3} width={7} height={7} rx={1.5} />
    <Rect x={14} y={3} width={7} height={7} rx={1.5} />
    <Rect x={3} y={14} width={7} height={7} rx={1.5} />
    <Rect x={14} y={14} width={7} height={7} rx={1.5} />
  </>,
);

/**
 * Each corner square is 7 wide, so its dot sits at the middle, 3 + 3.5 = 6.5; the lower right
 * quarter holds loose strokes instead of a fourth square.
 */
export const QrCodeIcon = createIcon(
  'QrCodeIcon',
  24,
  'stroke',
  <>
    <Rect x={3} y={3} width={7} height={7} rx={1} />
    <Rect x={14} y={3} width={7} height={7} rx={1} />
    <Rect x={3} y={14} width={7} height={7} rx={1} />
    <Path d="M6.5 6.5h.01M17.5 6.5h.01M6.5 17.5h.01M14 14h3v3M21 14v.01M14 21h.01M17 21h4v-4" />
  </>,
);

/**
 * The second arc and arrowhead are the first pair turned half a circle about (12, 12): the corner
 * at (3, 7.5) becomes (21, 16.5). Change both halves together.
 */
export const RefreshIcon = createIcon(
  'RefreshIcon',
  24,
  'stroke',
  <Path d="M20.5 9A9 9 0 0 0 5 5.6L3 7.5M3 3v4.5h4.5M3.5 15A9 9 0 0 0 19 18.4l2-1.9M21 21v-4.5h-4.5" />,
);

/**
 * Each track breaks off where its knob sits, since an unfilled circle would let the line show
 * through: the top one stops at 13 and resumes at 17 around a knob at 15 with radius 2.
 */
export const SlidersIcon = createIcon(
  'SlidersIcon',
  24,
  'stroke',
  <>
    <Path d="M3 6h10M17 6h4M3 12h4M11 12h10M3 18h12M19 18h2" />
    <Circle cx={15} cy={6} r={2} />
    <Circle cx={9} cy={12} r={2} />
    <Circle cx={17} cy={18} r={2} />
  </>,
);

// About page and forms (24).
export const ChevronLeftIcon = createIcon('ChevronLeftIcon', 24, 'stroke', <Path d="M15 18 9 12l6-6" />);

/**
 * The rear sheet is an open path that ends at (5, 15) and (15, 5), short of the front sheet,
 * because nothing is filled that could hide its lines.
 */
export const CopyIcon = createIcon(
  'CopyIcon',
  24,
  'stroke',
  <>
    <Rect x={9} y={9} width={12} height={12} rx={2} />
    <Path d="M5 15H4.5A2.5 2.5 0 0 1 2 12.5v-8A2.5 2.5 0 0 1 4.5 2h8A2.5 2.5 0 0 1 15 4.5V5" />
  </>,
);

export const LockIcon = createIcon(
  'LockIcon',
  24,
  'stroke',
  <>
    <Rect x={4} y={11} width={16} height={10} rx={2} />
    <Path d="M8 11V7a4 4 0 0 1 8 0v4M12 15v2" />
  </>,
);

export const UserFullIcon = createIcon(
  'UserFullIcon',
  24,
  'stroke',
  <>
    <Circle cx={12} cy={7} r={4} />
    <Path d="M4 21v-1a6 6 0 0 1 6-6h4a6 6 0 0 1 6 6v1Z" />
  </>,
);

// Profile entry 同学课表 (24): one student beside another.
export const UsersIcon = createIcon(
  'UsersIcon',
  24,
  'stroke',
  <>
    <Circle cx={9} cy={8} r={3.5} />
    <Path d="M2.5 20a6.5 6.5 0 0 1 13 0M15.5 4.6a3.5 3.5 0 0 1 0 6.8M18 14.2a6.5 6.5 0 0 1 3.5 5.8" />
  </>,
);

export const CrossIcon = createIcon('CrossIcon', 24, 'stroke', <Path d="M6 6l12 12M18 6 6 18" />);

/**
 * Painted with "fill" so the circles come out as solid dots; "stroke" would draw three small
 * rings.
 */
export const MoreIcon = createIcon(
  'MoreIcon',
  24,
  'fill',
  <>
    <Circle cx={5} cy={12} r={2} />
    <Circle cx={12} cy={12} r={2} />
    <Circle cx={19} cy={12} r={2} />
  </>,
);
