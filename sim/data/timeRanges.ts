// The per-campus class times the time-range service answers: the same seven rules,
// in the same order and form, as the table the app carries built in.
export interface TimeRangeRuleData {
  classroomRegex: string;
  timeRanges: string[];
}

function rule(classroomRegex: string, third: string, fourth: string): TimeRangeRuleData {
  return {
    classroomRegex,
    timeRanges: [
      '08:20-09:05',
      '09:15-10:00',
      third,
      fourth,
      '14:00-14:45',
      '14:55-15:40',
      '15:55-16:40',
      '16:50-17:35',
      '18:30-19:15',
      '19:25-20:10',
      '20:20-21:05',
      '21:15-22:00',
    ],
  };
}

export const TIME_RANGE_RULES: TimeRangeRuleData[] = [
  rule('(?:逸夫|厚德|至真|至诚|南校区)', '10:30-11:15', '11:25-12:10'),
  rule('(?:鼓山校区[5-8][0-9][0-9]|[5-8][0-9][0-9]鼓山校区)', '10:40-11:25', '11:35-12:20'),
  rule('博[学雅][1-7][#＃]', '10:15-11:00', '11:05-11:50'),
  rule('鼓山校区', '10:20-11:05', '11:15-12:00'),
  rule('(?:北校区|南校区)', '10:15-11:00', '11:05-11:50'),
  rule('铜盘', '10:10-10:55', '11:05-11:50'),
  rule('.*', '10:15-11:00', '11:05-11:50'),
];
