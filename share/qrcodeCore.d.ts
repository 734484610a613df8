// The encoder core of the qrcode package, without its renderers (a smaller bundle).
declare module 'qrcode/lib/core/qrcode' {
  import type { QRCode, QRCodeErrorCorrectionLevel, QRCodeSegment } from 'qrcode';

  export function create(
    data: QRCodeSegment[],
    options: { errorCorrectionLevel: QRCodeErrorCorrectionLevel },
  ): QRCode;
}
