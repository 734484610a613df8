import { AndroidUpdateScreen } from '@/components/update';

/** "/profile/update" under the stack header "应用更新". */
export default function UpdateScreen() {
  return <AndroidUpdateScreen />;
}
