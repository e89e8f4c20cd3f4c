/**
 * Whether the person using the app has touched it yet in this run. What the app draws before the
 * first touch (the screen a start opens on, say) shows at once: the kit's entrance cascade is
 * decoration, and on a start it would only hold back the first complete picture.
 */
let touched = false;

export function touchedYet(): boolean {
  return touched;
}

/** For the app's root: `onStartShouldSetResponderCapture`, noting the first touch, claiming none. */
export function noteFirstTouch(): boolean {
  touched = true;
  return false;
}
