// The student's kept academic data: whose it is, and what leaves the device with them.
export { applyAccountChange, followAccountChange, forgetStudentData } from './accountChange';
export type { AccountChangeOptions } from './accountChange';
export { STUDENT_KEPT_STORES } from './keptStores';
export type { KeptStore } from './keptStores';
export { KEPT_DATA_OWNER_KEY, readOwner } from './owner';
export { keptDataAction } from './ownerRule';
export type { AccountChange, KeptDataAction } from './ownerRule';
