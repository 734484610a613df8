import { OutlineButton } from '@/components/kit';

import { SHARE_TEXTS } from './texts';

/** "导出到日历": an outlined button, inert while an export runs. */
export function ExportCalendarButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return <OutlineButton label={busy ? SHARE_TEXTS.exporting : SHARE_TEXTS.exportButton} busy={busy} onPress={onPress} />;
}
