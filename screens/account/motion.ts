import type { Fade } from '@/components/MotionView';

/** A field joining the form, and one leaving it. */
export const FIELD_IN: Fade = { ms: 240 };
export const FIELD_IN_LATE: Fade = { ms: 240, delayMs: 60 };
export const FIELD_OUT: Fade = { ms: 120 };

/** The small text action beside the form. */
export const ACTION_IN: Fade = { ms: 200 };
export const ACTION_OUT: Fade = { ms: 100 };
