/*
 * Shows one term's timetable as a QR code, with buttons to copy a share code and to export a
 * calendar. useShareSource delivers the term and its source; the QR code, the copy button and the
 * export all work from that one source, so they describe the same timetable.
 */
import { StyleSheet, useWindowDimensions } from 'react-native';

import {
  CopyShareCodeButton,
  ExportCalendarButton,
  QrCodeView,
  ShareHelpCard,
  useCalendarExport,
  useShareQr,
  useShareSource,
} from '@/components/share';
import { useSignInAgain } from '@/components/auth';
import { RaisedCard, RefreshablePage, StatusBody, TermRow } from '@/components/kit';
import { getTermTitle } from '@/schedule';
import { NO_CACHED_SCHEDULE, qrSide } from '@/share';
import { AppColors } from '@/theme';

/** One term's timetable as the QR code the mini-program reads, and its export to a calendar app. */
export default function ShareScheduleScreen() {
  const { term, move, source, error, busy, loading, onReload } = useShareSource();
  const { width } = useWindowDimensions();
  const { qr, pending } = useShareQr(source);
  const exporter = useCalendarExport(source, term);
  const signInAgain = useSignInAgain(error);

  // The status body waits until neither busy nor pending is set. A finished symbol outranks a load
  // error; without one, the load error is shown before the message from the QR step. Copy and
  // export depend on the source alone, so they remain available when no symbol could be made.
  return (
    <RefreshablePage refreshing={loading} onRefresh={onReload} testID="share-page">
      <TermRow title={getTermTitle(term)} onPrevious={() => move(-1)} onNext={() => move(1)} />
      {!busy && !pending && (
        <StatusBody
          loading={false}
          error={qr?.symbol ? null : (error ?? qr?.message)}
          action={signInAgain}
          empty={!qr?.symbol}
          emptyText={NO_CACHED_SCHEDULE}
        >
          {qr?.symbol && (
            <RaisedCard style={styles.qrCard}>
              <QrCodeView symbol={qr.symbol} side={qrSide(width)} />
            </RaisedCard>
          )}
        </StatusBody>
      )}
      {source && <CopyShareCodeButton source={source} />}
      <ShareHelpCard windowWidth={width} />
      {source && <ExportCalendarButton busy={exporter.exporting} onPress={() => void exporter.run()} />}
    </RefreshablePage>
  );
}

const styles = StyleSheet.create({
  qrCard: { alignSelf: 'center', backgroundColor: AppColors.qrLight },
});
