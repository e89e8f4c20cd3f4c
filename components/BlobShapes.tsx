import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Path, RadialGradient, Rect, Stop } from 'react-native-svg';

import { colors } from './theme';

/** Width of the drawing space; it is scaled to cover the screen's width. */
export const DESIGN_WIDTH = 390;
/** How far each blob's layer reaches beyond the backdrop, so drifting never shows an edge. */
export const BLEED = 56;

type Outline = { cx: number; cy: number; right: number; left: number; up: number; down: number };

const AQUA: Outline = { cx: 124, cy: 64, right: 208, left: 204, up: 196, down: 214 };
const BLUE: Outline = { cx: 286, cy: 30, right: 218, left: 198, up: 188, down: 212 };

/** Four quarter-ellipses joined at the outline's extreme points, clockwise from the right. */
export function blobPath({ cx, cy, right, left, up, down }: Outline): string {
  return [
    `M${cx + right} ${cy}`,
    `A${right} ${down} 0 0 1 ${cx} ${cy + down}`,
    `A${left} ${down} 0 0 1 ${cx - left} ${cy}`,
    `A${left} ${up} 0 0 1 ${cx} ${cy - up}`,
    `A${right} ${up} 0 0 1 ${cx + right} ${cy}`,
    'Z',
  ].join(' ');
}

export type { BlobsProps } from './motionProps';

export type Drift = {
  shiftX: readonly [number, number];
  shiftY: readonly [number, number];
  turn: readonly [number, number];
  size: readonly [number, number];
};

/** Where each blob goes as its progress runs from 0 to 1; `lively` swells shifts and turns only. */
export function blobDrift(lively: boolean): { aqua: Drift; blue: Drift } {
  const swell = lively ? 1.5 : 1;
  const times = ([a, b]: readonly [number, number]) => [a * swell, b * swell] as const;
  return {
    aqua: {
      shiftX: times([-14, 12]),
      shiftY: times([-8, 10]),
      turn: times([-3, 3]),
      size: [1, 1.06],
    },
    blue: {
      shiftX: times([10, -12]),
      shiftY: times([6, -8]),
      turn: times([2, -3]),
      size: [1.04, 1],
    },
  };
}

/** How long each blob takes from one end of its drift to the other. */
export const AQUA_LEG_MS = 13000;
export const BLUE_LEG_MS = 17000;

/**
 * The drawing space of a blob layer, in its own units: the design width scaled by the larger
 * ratio to cover the screen, centred, the excess cut off, and reaching `BLEED` beyond every edge.
 */
export function bleedBox(width: number, height: number): string {
  const scale = Math.max(width / DESIGN_WIDTH, 1);
  const originX = (width - DESIGN_WIDTH * scale) / 2;
  const originY = (height - height * scale) / 2;
  return [
    (-BLEED - originX) / scale,
    (-BLEED - originY) / scale,
    (width + 2 * BLEED) / scale,
    (height + 2 * BLEED) / scale,
  ].join(' ');
}

/** Each blob's outline and gradient: its direction across the shape, and its colour stops. */
const BLOBS = {
  aqua: {
    outline: AQUA,
    along: { x1: 0, y1: 0, x2: 1, y2: 1 },
    stops: [0, 0.45, 1],
    colours: colors.blobAqua,
  },
  blue: {
    outline: BLUE,
    along: { x1: 0.1, y1: 0, x2: 0.9, y2: 1 },
    stops: [0, 0.5, 1],
    colours: colors.blobBlue,
  },
} as const;

export type BlobName = keyof typeof BLOBS;

/** One blob, filling its layer. `id` keeps its gradient apart from other screens' blobs. */
export function BlobShape({ blob, id, viewBox }: { blob: BlobName; id: string; viewBox: string }) {
  const { outline, along, stops, colours } = BLOBS[blob];
  const gradient = `${id}-blob-${blob}`;
  return (
    <Svg width="100%" height="100%" viewBox={viewBox} preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={gradient} {...along}>
          {stops.map((offset, i) => (
            <Stop key={offset} offset={offset} stopColor={colours[i]} />
          ))}
        </LinearGradient>
      </Defs>
      <Path d={blobPath(outline)} fill={`url(#${gradient})`} />
    </Svg>
  );
}

/** The still gloss, scrim and hem over the blobs, which fade them into the screen below. */
export function BlobSheen({ id, height }: { id: string; height: number }) {
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      viewBox={`0 0 ${DESIGN_WIDTH} ${height}`}
      preserveAspectRatio="xMidYMid slice"
    >
      <Defs>
        <RadialGradient
          id={`${id}-blobGloss`}
          gradientUnits="userSpaceOnUse"
          cx={DESIGN_WIDTH * 0.28}
          cy={height * 0.14}
          fx={DESIGN_WIDTH * 0.28}
          fy={height * 0.14}
          r={DESIGN_WIDTH * 0.6}
          // A circle of 60 % of the width, squeezed upright to 50 % of the height.
          gradientTransform={`translate(0 ${height * 0.14}) scale(1 ${(height * 0.5) / (DESIGN_WIDTH * 0.6)}) translate(0 ${-height * 0.14})`}
        >
          <Stop offset={0} stopColor="#FFFFFF" stopOpacity={0.4} />
          <Stop offset={1} stopColor="#FFFFFF" stopOpacity={0} />
        </RadialGradient>
        <LinearGradient id={`${id}-blobScrim`} x1={0} y1={0} x2={0} y2={1}>
          <Stop offset={0} stopColor={colors.blobScrim[0]} />
          <Stop offset={0.55} stopColor={colors.blobScrim[1]} />
          <Stop offset={1} stopColor={colors.blobScrim[2]} />
        </LinearGradient>
        <LinearGradient id={`${id}-blobHem`} x1={0} y1={0} x2={0} y2={1}>
          <Stop offset={0} stopColor={colors.screenTop} stopOpacity={0} />
          <Stop offset={0.72} stopColor={colors.screenTop} stopOpacity={0.8} />
          <Stop offset={1} stopColor={colors.screenTop} stopOpacity={1} />
        </LinearGradient>
      </Defs>
      <Rect
        x={0}
        y={0}
        width={DESIGN_WIDTH}
        height={height}
        fill={`url(#${id}-blobGloss)`}
        opacity={0.8}
      />
      <Rect x={0} y={0} width={DESIGN_WIDTH} height={height} fill={`url(#${id}-blobScrim)`} />
      <Rect
        x={0}
        y={height * 0.54}
        width={DESIGN_WIDTH}
        height={height * 0.46}
        fill={`url(#${id}-blobHem)`}
      />
    </Svg>
  );
}

/** A gradient id part unique to one drawing: ids are global in the page. */
export function shapeId(reactId: string): string {
  return reactId.replace(/[^a-zA-Z0-9_-]/g, '');
}

export const blobStyles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  bleed: { position: 'absolute', top: -BLEED, left: -BLEED, right: -BLEED, bottom: -BLEED },
  blue: { opacity: 0.94 },
});
