export { forgetStudentInfo, keepStudentInfo, KEPT_STUDENT_KEY, parseKeptStudentInfo, readKeptStudentInfo } from './studentRecord';
export type { KeptStudentInfo } from './studentRecord';
