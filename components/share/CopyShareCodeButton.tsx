import { OutlineButton } from '@/components/kit';
import { copyText } from '@/platform/clipboard';
import { showToast } from '@/platform/dialogs';
import { failureMessage } from '@/platform/failureMessage';
import { SHARE_CODE_COPIED, shareCodeText, type ShareSource } from '@/share';

import { SHARE_TEXTS } from './texts';

/**
 * "复制分享码": the term's code as text on the clipboard, for a classmate to paste into 同学课表.
 * Encoded on the press, not on every draw; a timetable the code cannot carry says why.
 */
export function CopyShareCodeButton({ source }: { source: ShareSource }) {
  const copy = async () => {
    try {
      await copyText(shareCodeText(source));
      showToast(SHARE_CODE_COPIED);
    } catch (failure) {
      showToast(failureMessage(failure, SHARE_TEXTS.copyFailed), 'long');
    }
  };
  return <OutlineButton label={SHARE_TEXTS.copyCode} onPress={() => void copy()} />;
}
