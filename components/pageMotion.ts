/**
 * CSS motion for the page's own versions of the kit's moving parts. react-native-web writes these
 * style keys out as CSS (keyframes included, when they are in a `StyleSheet`), so the browser
 * plays them without any animation library; a phone never reads this file.
 */

/** Whether the reader of the page has asked for less motion; then nothing here moves. */
export function reducedMotion(): boolean {
  try {
    return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  } catch {
    return false;
  }
}

/** A CSS transform list from the kit's transform steps, in the order given. */
export function cssTransform(steps: {
  x?: number;
  y?: number;
  turn?: number;
  scale?: number;
}): string {
  const parts: string[] = [];
  if (steps.x !== undefined) parts.push(`translateX(${steps.x}px)`);
  if (steps.y !== undefined) parts.push(`translateY(${steps.y}px)`);
  if (steps.turn !== undefined) parts.push(`rotate(${steps.turn}deg)`);
  if (steps.scale !== undefined) parts.push(`scale(${steps.scale})`);
  return parts.length ? parts.join(' ') : 'none';
}

export type CssStyle = Record<string, unknown>;

/**
 * An animation played once, from `from` to where the element stands. It has to be a `StyleSheet`
 * entry for the page to get its keyframes; `timing` gives each element its length and delay.
 */
export function enterFrames(from: CssStyle, easing = 'cubic-bezier(0.16, 1, 0.3, 1)'): CssStyle {
  return {
    animationKeyframes: [{ '0%': from, '100%': {} }],
    animationFillMode: 'both',
    animationTimingFunction: easing,
  };
}

/** Delay and length of a played-once animation, as the page's style wants them. */
export function timing(durationMs: number, delayMs = 0): CssStyle {
  return { animationDuration: `${durationMs}ms`, animationDelay: `${delayMs}ms` };
}
