// Applies the owner rule when the account on the device changes. Run by the login action before
// the new student's first screen is drawn, and by signing out.
import { DEVICE_IS_PERSONAL } from '@/platform/devicePolicy';

import { STUDENT_KEPT_STORES, type KeptStore } from './keptStores';
import { forgetOwner, readOwner, writeOwner } from './owner';
import { keptDataAction, type AccountChange, type KeptDataAction } from './ownerRule';

const LOG_FORGET_FAILED = '清除本机数据失败：';

const describe = (failure: unknown) => (failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure));

export interface AccountChangeOptions {
  personalDevice?: boolean;
  stores?: readonly KeptStore[];
}

/**
 * Empties every store, then the owner. Each store is tried; any failure fails the whole, and the
 * owner stays recorded, so the next sign-in of another student tries again.
 */
export async function forgetStudentData(stores: readonly KeptStore[] = STUDENT_KEPT_STORES): Promise<void> {
  const results = await Promise.allSettled(stores.map((store) => store.forget()));
  let firstFailure: unknown = null;
  results.forEach((result, index) => {
    if (result.status === 'fulfilled') return;
    firstFailure ??= result.reason;
    console.warn(LOG_FORGET_FAILED, stores[index].name, describe(result.reason));
  });
  if (firstFailure !== null) throw firstFailure;
  await forgetOwner();
}

/**
 * Keeps or wipes the kept data for this change; a sign-in then records the student as the owner.
 * A failure (a store that cannot be emptied or read) is passed on: the login fails rather than
 * show another student's data.
 */
export async function applyAccountChange(
  change: AccountChange,
  { personalDevice = DEVICE_IS_PERSONAL, stores = STUDENT_KEPT_STORES }: AccountChangeOptions = {},
): Promise<KeptDataAction> {
  const action = keptDataAction(change, await readOwner(), personalDevice);
  if (action === 'wipe') await forgetStudentData(stores);
  if (change.kind === 'signIn' && action === 'wipe') await writeOwner(change.sid);
  return action;
}
