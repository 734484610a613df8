// The encoder core of the qrcode package, without its renderers (a smaller bundle).
declare module 'qrcode/lib/core/qrcode' {
  import type { QRCode, QRCodeErrorCorrectionLevel, QRCodeSegment } from 'qrcode';

  export function create(
    data: QRCodeSegment[],
    options: { errorCorrectionLevel: QRCodeErrorCorrectionLevel; maskPattern?: number },
  ): QRCode;
}

declare module 'qrcode/lib/core/format-info' {
  /** The 15 format bits of a level ({ bit }) and mask pattern, BCH code and mask applied. */
  export function getEncodedBits(errorCorrectionLevel: { bit: number }, mask: number): number;
}
