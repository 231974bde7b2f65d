// The revenue's small line chart: the smallest value on the bottom edge, the largest on the top,
// the points spread evenly from the left edge to the right one; a gradient fill under the line.
import { memo, useId, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { palette } from '../../core/theme';

export type Point = { x: number; y: number };

/** Where each value lies on a canvas of width `w` and height `h`. */
export function sparklinePoints(values: readonly number[], w: number, h: number): Point[] {
  if (values.length === 0) return [];
  const min = Math.min(...values);
  const max = Math.max(...values);
  const range = max - min < 1 ? 1 : max - min;
  const step = values.length < 2 ? 0 : w / (values.length - 1);
  return values.map((v, i) => ({ x: i * step, y: h - ((v - min) / range) * h }));
}

/** The line through the points, and the fill: the line closed along the bottom edge. */
export function sparklinePaths(
  points: readonly Point[],
  w: number,
  h: number,
): { line: string; fill: string } {
  if (points.length === 0) return { line: '', fill: '' };
  const line = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ');
  return { line, fill: `${line} L${w} ${h} L0 ${h} Z` };
}

function SparklineCanvas({
  values,
  height,
  testID,
}: {
  values: readonly number[];
  height: number;
  testID?: string;
}) {
  const [width, setWidth] = useState(0);
  // Gradient ids are document-wide on the web: one per chart, letters and digits only.
  const gradientId = 'spark' + useId().replace(/[^a-zA-Z0-9]/g, '');
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const { line, fill } = sparklinePaths(sparklinePoints(values, width, height), width, height);
  return (
    <View style={{ height }} onLayout={onLayout} testID={testID}>
      {width > 0 && line !== '' ? (
        <Svg width={width} height={height}>
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2={height} gradientUnits="userSpaceOnUse">
              <Stop offset="0" stopColor={palette.terracotta} stopOpacity={0.4} />
              <Stop offset="1" stopColor={palette.terracotta} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Path d={fill} fill={`url(#${gradientId})`} testID={testID ? `${testID}.fill` : undefined} />
          <Path
            d={line}
            fill="none"
            stroke={palette.flame}
            strokeWidth={2.5}
            strokeLinecap="round"
            strokeLinejoin="round"
            testID={testID ? `${testID}.line` : undefined}
          />
        </Svg>
      ) : null}
    </View>
  );
}

/**
 * Draws `values` over the width it is given and `height`. Drawn again only for another list
 * object (or another size): the same list keeps its drawing.
 */
export const _Sparkline = memo(SparklineCanvas);
