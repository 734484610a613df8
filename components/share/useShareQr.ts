import { useEffect, useState } from 'react';

import { failureMessage } from '@/platform/failureMessage';
import { prepareShareQr, SHARE_FETCH_ERROR, type ShareQr, type ShareSource } from '@/share';

/**
 * The QR symbol (or the message in its place) of the source's share code. Drawing waits for the
 * QR maker, which loads with the first code: `pending` until the current source's is drawn.
 */
export function useShareQr(source: ShareSource | null): { qr: ShareQr | null; pending: boolean } {
  const [drawn, setDrawn] = useState<{ source: ShareSource; qr: ShareQr } | null>(null);
  useEffect(() => {
    if (!source) return;
    let current = true;
    prepareShareQr(source)
      .catch((failure: unknown): ShareQr => ({ message: failureMessage(failure, SHARE_FETCH_ERROR) }))
      .then((qr) => {
        if (current) setDrawn({ source, qr });
      });
    return () => {
      current = false;
    };
  }, [source]);
  const qr = source !== null && drawn?.source === source ? drawn.qr : null;
  return { qr, pending: source !== null && qr === null };
}
