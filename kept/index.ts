export { forgetStudentInfo, keepStudentInfo, KEPT_STUDENT_KEY, parseKeptStudentInfo, readKeptStudentInfo } from './studentRecord';
export type { KeptStudentInfo } from './studentRecord';
export { forgetTermAnswers, keepTermAnswer, parseKeptTermAnswer, readKeptTermAnswer, termAnswerKey } from './termAnswers';
export type { KeptTermAnswer, TermAnswerKind } from './termAnswers';
