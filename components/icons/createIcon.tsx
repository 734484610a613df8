import type { ReactNode } from 'react';
import type { ColorValue } from 'react-native';
import Svg from 'react-native-svg';

import { AppColors } from '@/theme';

export type IconProps = {
  color?: ColorValue;
  width?: number;
  height?: number;
};

const DEFAULT_STROKE_WIDTH = 1.8;

/**
 * One icon on a 24 × 24 canvas. The shapes inherit paint from the root, so each icon is only its
 * geometry: "stroke" draws lines in the colour, "fill" fills with it (cut-outs are the shape's own evenodd rule).
 */
export function createIcon(
  name: string,
  defaultSize: number,
  paint: 'stroke' | 'fill',
  shapes: ReactNode,
  strokeWidth: number = DEFAULT_STROKE_WIDTH,
) {
  function Icon({ color = AppColors.iconDefault, width = defaultSize, height = defaultSize }: IconProps) {
    const paintProps =
      paint === 'stroke'
        ? {
            fill: 'none',
            stroke: color,
            strokeWidth,
            strokeLinecap: 'round' as const,
            strokeLinejoin: 'round' as const,
          }
        : { fill: color };
    return (
      <Svg width={width} height={height} viewBox="0 0 24 24" {...paintProps}>
        {shapes}
      </Svg>
    );
  }
  Icon.displayName = name;
  return Icon;
}
