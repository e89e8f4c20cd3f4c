import { useCallback, useId } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { useFocusEffect } from 'expo-router';
import Animated, {
  cancelAnimation,
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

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
import { NO_TOUCH } from './theme';

export { blobDrift, blobPath, type BlobsProps } from './BlobShapes';

const EASE = Easing.inOut(Easing.ease);

/** Runs the progress between 0 and 1 forever, carrying on from wherever it was stopped. */
function startDrift(progress: SharedValue<number>, legMs: number) {
  const from = progress.value;
  progress.value = withSequence(
    withTiming(1, { duration: Math.max(legMs * (1 - from), 1), easing: EASE }),
    withRepeat(
      withSequence(
        withTiming(0, { duration: legMs, easing: EASE }),
        withTiming(1, { duration: legMs, easing: EASE }),
      ),
      -1,
    ),
  );
}

function useDriftStyle(progress: SharedValue<number>, drift: Drift) {
  return useAnimatedStyle(() => {
    const p = progress.value;
    return {
      transform: [
        { translateX: interpolate(p, [0, 1], drift.shiftX) },
        { translateY: interpolate(p, [0, 1], drift.shiftY) },
        { rotate: `${interpolate(p, [0, 1], drift.turn)}deg` },
        { scale: interpolate(p, [0, 1], drift.size) },
      ],
    };
  });
}

/** The two animated blobs behind the top of every screen; they drift only while the screen is in view. */
export function Blobs({ height, lively = false }: BlobsProps) {
  const { width } = useWindowDimensions();
  const aqua = useSharedValue(0);
  const blue = useSharedValue(0);
  const drift = blobDrift(lively);
  // Gradient ids are global on the web, and a screen kept under the top one must not lend its own.
  const id = shapeId(useId());
  const aquaStyle = useDriftStyle(aqua, drift.aqua);
  const blueStyle = useDriftStyle(blue, drift.blue);

  useFocusEffect(
    useCallback(() => {
      startDrift(aqua, AQUA_LEG_MS);
      startDrift(blue, BLUE_LEG_MS);
      return () => {
        cancelAnimation(aqua);
        cancelAnimation(blue);
      };
    }, [aqua, blue]),
  );

  const viewBox = bleedBox(width, height);

  return (
    <View style={[blobStyles.layer, NO_TOUCH, { height }]}>
      <Animated.View
        style={[blobStyles.bleed, aquaStyle]}
        renderToHardwareTextureAndroid
        shouldRasterizeIOS
      >
        <BlobShape blob="aqua" id={id} viewBox={viewBox} />
      </Animated.View>
      <Animated.View
        style={[blobStyles.bleed, blobStyles.blue, blueStyle]}
        renderToHardwareTextureAndroid
        shouldRasterizeIOS
      >
        <BlobShape blob="blue" id={id} viewBox={viewBox} />
      </Animated.View>
      <BlobSheen id={id} height={height} />
    </View>
  );
}
