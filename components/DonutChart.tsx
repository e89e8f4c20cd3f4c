import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, G, LinearGradient, Stop } from 'react-native-svg';

import { colors, NO_TOUCH } from './theme';
import { Txt } from './Txt';

export type DonutSegment = {
  /** Share of the whole, between 0 and 1. */
  value: number;
  gradient: readonly [string, string];
};

export type DonutChartProps = {
  size?: number;
  stroke?: number;
  segments?: readonly DonutSegment[];
  caption?: string;
  label?: string;
};

/** Room left between neighbouring arcs (the round ends reach into it). */
const ARC_GAP = 6;

export type DonutArc = { index: number; length: number; offset: number };

/**
 * Geometry of the ring: its radius, circumference, and for each segment with something to draw
 * the arc's length and where along the ring (clockwise from the start) it begins.
 */
export function donutGeometry(size: number, stroke: number, values: readonly number[]) {
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  const arcs: DonutArc[] = [];
  let before = 0;
  values.forEach((value, index) => {
    const length = Math.max(value * circumference - ARC_GAP, 0);
    if (length > 0) arcs.push({ index, length, offset: before * circumference });
    before += value;
  });
  return { r, circumference, arcs };
}

/** Ring chart of shares, starting at twelve o'clock and running clockwise. */
export function DonutChart({
  size = 138,
  stroke = 15,
  segments = [],
  caption,
  label,
}: DonutChartProps) {
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const { r, circumference, arcs } = donutGeometry(
    size,
    stroke,
    segments.map((segment) => segment.value),
  );
  const centre = size / 2;

  return (
    <View style={{ width: size, height: size }}>
      <Svg width={size} height={size} style={NO_TOUCH}>
        <Defs>
          {arcs.map(({ index }) => (
            <LinearGradient
              key={index}
              id={`${id}-arc${index}`}
              gradientUnits="userSpaceOnUse"
              x1={0}
              y1={0}
              x2={size}
              y2={size}
            >
              <Stop offset={0} stopColor={segments[index].gradient[0]} />
              <Stop offset={1} stopColor={segments[index].gradient[1]} />
            </LinearGradient>
          ))}
        </Defs>
        <Circle
          cx={centre}
          cy={centre}
          r={r}
          stroke={colors.track}
          strokeWidth={stroke}
          fill="none"
        />
        <G transform={`rotate(-90 ${centre} ${centre})`}>
          {arcs.map(({ index, length, offset }) => (
            <Circle
              key={index}
              testID="donut-arc"
              cx={centre}
              cy={centre}
              r={r}
              fill="none"
              stroke={`url(#${id}-arc${index})`}
              strokeWidth={stroke}
              strokeLinecap="round"
              strokeDasharray={`${length} ${circumference}`}
              strokeDashoffset={-offset}
            />
          ))}
        </G>
      </Svg>
      <View style={[StyleSheet.absoluteFill, NO_TOUCH, styles.centre]}>
        {caption ? (
          <Txt variant="numeral" style={styles.caption}>
            {caption}
          </Txt>
        ) : null}
        {label ? (
          <Txt variant="caption" color={colors.faint}>
            {label}
          </Txt>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', gap: 2 },
  caption: { fontSize: 26 },
});
