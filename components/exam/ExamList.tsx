import { orderExams } from '@/academics';
import type { Exam } from '@/api';

import { ExamCard } from './ExamCard';
import { countdownText } from './texts';

export type ExamListProps = {
  exams: readonly Exam[];
  /** The instant the countdowns are counted from. */
  now: Date;
};

/** The term's exams with their countdowns: the coming ones first, the past ones faded after them. */
export function ExamList({ exams, now }: ExamListProps) {
  return (
    <>
      {orderExams(exams, now).map(({ exam, index, daysLeft, past }) => (
        // The system may list two equal exams; only the position tells them apart.
        <ExamCard
          key={index}
          name={exam.name}
          classroom={exam.classroom}
          time={exam.time}
          seat={exam.seat}
          countdown={countdownText(daysLeft, past)}
          dimmed={past}
        />
      ))}
    </>
  );
}
