import { memo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import type { QrSymbol } from '@/share';
import { AppColors } from '@/theme';

import { SHARE_TEXTS } from './texts';

export type QrCodeViewProps = { symbol: QrSymbol; side: number };

/**
 * The symbol as one path of dark modules, "#000000" on "#FFFFFF", scaled to `side` points. No
 * quiet zone of its own: the white card around it gives scanners their margin.
 */
export const QrCodeView = memo(function QrCodeView({ symbol, side }: QrCodeViewProps) {
  return (
    <Svg
      width={side}
      height={side}
      viewBox={`0 0 ${symbol.size} ${symbol.size}`}
      testID="share-qr"
      accessibilityRole="image"
      accessibilityLabel={SHARE_TEXTS.qrLabel}
    >
      <Rect x={0} y={0} width={symbol.size} height={symbol.size} fill={AppColors.qrLight} />
      <Path d={symbol.path} fill={AppColors.qrDark} />
    </Svg>
  );
});
