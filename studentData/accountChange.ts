// Applies the owner rule when the account on the device changes: at every sign-in, before the
// new student's first screen is drawn, and at every sign-out (the account announcements of
// `@/auth`, subscribed in the root layout).
import { DEVICE_IS_PERSONAL } from '@/platform/devicePolicy';

import { STUDENT_KEPT_STORES, type KeptStore } from './keptStores';
import { forgetOwner, readOwner, writeOwner } from './owner';
import { keptDataAction, type AccountChange, type KeptDataAction } from './ownerRule';

const LOG_FORGET_FAILED = '清除本机数据失败：';
const LOG_CHANGE_FAILED = '本机数据归属未能更新：';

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
 * A failure (a store that cannot be emptied or read) is passed on.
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

/**
 * The same for the account announcements, which go on whatever a listener does: never fails, and
 * a failure is logged. The owner then stays as it was, so the next sign-in of another student
 * wipes all the same.
 */
export async function followAccountChange(change: AccountChange, options?: AccountChangeOptions): Promise<void> {
  try {
    await applyAccountChange(change, options);
  } catch (failure) {
    console.warn(LOG_CHANGE_FAILED, describe(failure));
  }
}
