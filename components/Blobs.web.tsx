import { useCallback, useId, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { useFocusEffect } from 'expo-router';

import {
  AQUA_LEG_MS,
  bleedBox,
  BLUE_LEG_MS,
  BlobSheen,
  blobDrift,
  BlobShape,
  blobStyles,
  shapeId,
  type BlobsProps,
  type Drift,
} from './BlobShapes';
import { cssTransform, reducedMotion, type CssStyle } from './pageMotion';
import { NO_TOUCH } from './theme';

export { blobDrift, blobPath, type BlobsProps } from './BlobShapes';

/** Where a drift stands at its progress `end` (0 or 1), as a CSS transform. */
function driftAt(drift: Drift, end: 0 | 1): string {
  return cssTransform({
    x: drift.shiftX[end],
    y: drift.shiftY[end],
    turn: drift.turn[end],
    scale: drift.size[end],
  });
}

/** Back and forth between the drift's two ends forever, each leg `legMs` long, eased both ways. */
function driftAnimation(drift: Drift, legMs: number): CssStyle {
  return {
    transform: driftAt(drift, 0),
    animationKeyframes: [
      { '0%': { transform: driftAt(drift, 0) }, '100%': { transform: driftAt(drift, 1) } },
    ],
    animationDuration: `${legMs}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
    animationDirection: 'alternate',
  };
}

const calm = blobDrift(false);
const lively = blobDrift(true);

// Keyframes have to be in a style sheet for the page to get them: one entry per blob and liveliness.
const drifts = StyleSheet.create({
  aquaCalm: driftAnimation(calm.aqua, AQUA_LEG_MS) as ViewStyle,
  blueCalm: driftAnimation(calm.blue, BLUE_LEG_MS) as ViewStyle,
  aquaLively: driftAnimation(lively.aqua, AQUA_LEG_MS) as ViewStyle,
  blueLively: driftAnimation(lively.blue, BLUE_LEG_MS) as ViewStyle,
  paused: { animationPlayState: 'paused' } as ViewStyle,
});

/**
 * The two drifting blobs behind the top of every screen, drifted by the browser; they drift only
 * while the screen is in view, and carry on from where they stopped.
 */
export function Blobs({ height, lively: isLively = false }: BlobsProps) {
  const { width } = useWindowDimensions();
  const [inView, setInView] = useState(false);
  const [still] = useState(reducedMotion);
  // Gradient ids are global in the page, and a screen kept under the top one must not lend its own.
  const id = shapeId(useId());

  useFocusEffect(
    useCallback(() => {
      setInView(true);
      return () => setInView(false);
    }, []),
  );

  const viewBox = bleedBox(width, height);
  const paused = !inView && drifts.paused;
  const aqua = still ? null : [isLively ? drifts.aquaLively : drifts.aquaCalm, paused];
  const blue = still ? null : [isLively ? drifts.blueLively : drifts.blueCalm, paused];

  return (
    <View style={[blobStyles.layer, NO_TOUCH, { height }]}>
      <View style={[blobStyles.bleed, aqua]}>
        <BlobShape blob="aqua" id={id} viewBox={viewBox} />
      </View>
      <View style={[blobStyles.bleed, blobStyles.blue, blue]}>
        <BlobShape blob="blue" id={id} viewBox={viewBox} />
      </View>
      <BlobSheen id={id} height={height} />
    </View>
  );
}
