import * as Haptics from 'expo-haptics';

export type Presence = 'present' | 'absent';

/** Marking present is a light touch; marking absent, the one that sends an alert, a firmer one. */
export function presenceHaptic(next: Presence) {
  const style =
    next === 'present' ? Haptics.ImpactFeedbackStyle.Light : Haptics.ImpactFeedbackStyle.Medium;
  // The haptic facility may be missing (web, emulators); it must never break a mark.
  Haptics.impactAsync(style).catch(() => undefined);
}
