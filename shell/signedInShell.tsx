import { ReloginSheet } from '@/components/auth/ReloginSheet';
import { ForceUpdateModal } from '@/components/update';
import { forgetStudentInfo } from '@/kept';
import { QueryLayer, useUpdate } from '@/queries';
import { cancelClassReminders } from '@/reminders';
import { followAccountChange } from '@/studentData';
import { manifestText } from '@/update';
import { clearCourseWidget } from '@/widget';

export * as screens from './screens';
export { startRouterApp } from './startRouterApp';

/** At every sign-in (the root layout subscribes): the device's kept data follows its owner. */
export function followSignIn(sid: string) {
  return followAccountChange({ kind: 'signIn', sid });
}

/**
 * At every sign-out: the home-screen widget emptied, the class reminders cancelled (the choice
 * stays), the kept student record forgotten, and the kept data following its owner.
 */
export async function followSignOut() {
  await Promise.all([
    clearCourseWidget(),
    cancelClassReminders(),
    forgetStudentInfo(),
    followAccountChange({ kind: 'signOut' }),
  ]);
}

/**
 * What the root layout puts over every page once the shell is loaded: the query layer (answers
 * dropped as the identity changes), the sign-in-again sheet and the forced-update dialog.
 */
export function ShellOverlays() {
  return (
    <QueryLayer>
      <UpdateAndRelogin />
    </QueryLayer>
  );
}

function UpdateAndRelogin() {
  // Checked once, as the shell arrives; the dialog covers every route, login included.
  const update = useUpdate(true);
  return (
    <>
      {/* A build that must update asks for no password: the update dialog is the one thing shown. */}
      {update.forceUpdate ? null : <ReloginSheet />}
      <ForceUpdateModal
        visible={update.forceUpdate}
        versionName={manifestText(update.info, 'versionName')}
        releaseNotes={manifestText(update.info, 'releaseNotes')}
        onUpdate={update.startUpdate}
      />
    </>
  );
}
