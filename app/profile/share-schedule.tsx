/*
 * Loads the selected term's timetable source, turns it into a QR symbol and offers the same source
 * as a calendar export. A result counts only while its term key matches the selected term, and
 * both the code and the export button depend on that check. Guests may load too; the login state
 * is passed on to the loader.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { useAuthSession, useFetchData } from '@/auth';
import { ExportCalendarButton, QrCodeView, ShareHelpCard } from '@/components/share';
import { RaisedCard, RefreshablePage, StatusBody, TermRow, useSelectedTerm } from '@/components/kit';
import { showToast } from '@/platform/dialogs';
import { getTermKey, getTermTitle } from '@/schedule';
import {
  NOTHING_TO_EXPORT,
  NO_CACHED_SCHEDULE,
  SHARE_FETCH_ERROR,
  exportFailed,
  exportShareCalendar,
  loadShareSource,
  prepareShareQr,
  qrSide,
} from '@/share';

/**
 * Kept outside the component so that each render passes the same object to useFetchData.
 */
const GUESTS_WELCOME = { allowGuest: true } as const;

/** One term's timetable as the QR code the mini-program reads, and its export to a calendar app. */
export default function ShareScheduleScreen() {
  const { isLoggedIn } = useAuthSession();
  const { term, move } = useSelectedTerm();
  const { width } = useWindowDimensions();

  const termKey = getTermKey(term);
  // The result names its term: after a failed load for another term the last code is not shown.
  const load = useCallback(
    async () => ({ termKey: getTermKey(term), source: await loadShareSource(term, isLoggedIn) }),
    [term, isLoggedIn],
  );
  const { data, error, loading, onReload } = useFetchData(load, true, SHARE_FETCH_ERROR, GUESTS_WELCOME);
  // Say term A is loaded and the user moves to B: the keys differ, so source is null and pending
  // holds until B arrives. If B fails instead, error is set and loading ends, so pending turns
  // false and the error is shown rather than A's code.
  const source = data?.termKey === termKey ? data.source : null;
  // Busy also in the moment between choosing a term and its load starting.
  const pending = loading || (data?.termKey !== termKey && error === null);
  const qr = useMemo(() => (source ? prepareShareQr(source) : null), [source]);

  const [exporting, setExporting] = useState(false);
  const exportCalendar = useCallback(async () => {
    if (!source) return;
    setExporting(true);
    try {
      await exportShareCalendar(source, term);
    } catch (failure) {
      // The nothing-to-export message is shown as it stands; other messages are wrapped by
      // exportFailed. A thrown value that is not an Error gives it an empty text.
      const message = failure instanceof Error ? failure.message : '';
      showToast(message === NOTHING_TO_EXPORT ? message : exportFailed(message), 'long');
    } finally {
      setExporting(false);
    }
  }, [source, term]);

  const side = qrSide(width);
  // A symbol outranks an error: when a reload of the same term fails, the code already loaded
  // stays up. Without a symbol the load error comes first, then the message from prepareShareQr.
  return (
    <RefreshablePage refreshing={loading} onRefresh={onReload} testID="share-page">
      <TermRow title={getTermTitle(term)} onPrevious={() => move(-1)} onNext={() => move(1)} />
      {!pending && (
        <StatusBody
          loading={false}
          error={qr?.symbol ? null : (error ?? qr?.message)}
          empty={!qr?.symbol}
          emptyText={NO_CACHED_SCHEDULE}
        >
          {qr?.symbol && (
            <RaisedCard style={styles.qrCard}>
              <QrCodeView symbol={qr.symbol} side={side} />
            </RaisedCard>
          )}
        </StatusBody>
      )}
      <ShareHelpCard windowWidth={width} />
      {!pending && source && <ExportCalendarButton busy={exporting} onPress={exportCalendar} />}
    </RefreshablePage>
  );
}

const styles = StyleSheet.create({
  qrCard: { alignSelf: 'center', backgroundColor: '#FFFFFF' },
});
