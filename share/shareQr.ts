import { encodeSchedule } from '@/schedule';
import { failureMessage } from '@/platform/failureMessage';
import { decodeUtf8, fromByteText } from '@/platform/utf8';

import { SHARE_FETCH_ERROR, shareCodeTooLong } from './messages';
import type { QrSymbol } from './qrCode';
import type { ShareSource } from './source';

/** The QR symbol of the term's share code, or the message shown in its place. */
export type ShareQr = { symbol: QrSymbol; message?: undefined } | { message: string; symbol?: undefined };

/**
 * Encodes the term and draws its code. A timetable the share format cannot carry gives the
 * encoder's message; a code longer than one QR symbol holds says so and points to the export.
 */
export async function prepareShareQr(source: ShareSource): Promise<ShareQr> {
  let code: string;
  try {
    code = encodeSchedule(source.list, source.startDate);
  } catch (failure) {
    return { message: failureMessage(failure, SHARE_FETCH_ERROR) };
  }
  const bytes = fromByteText(code);
  // The QR maker loads with the first code it draws (a chunk of its own on the web).
  const { createQrSymbol } = await import('./qrCode');
  const symbol = createQrSymbol(bytes);
  return symbol ? { symbol } : { message: shareCodeTooLong(bytes.length) };
}

/**
 * The term's share code as plain text, for the clipboard: the same JSON the QR symbol carries,
 * with its characters as themselves (the decoder reads either form). Fails with the encoder's
 * message for a timetable the format cannot carry.
 */
export function shareCodeText(source: ShareSource): string {
  return decodeUtf8(fromByteText(encodeSchedule(source.list, source.startDate)));
}
