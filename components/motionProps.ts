import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

import type { Toast } from './ToastRow';

// What the kit's moving parts take, the same on a phone (the animation library) and in the page
// (CSS the browser plays): each part's two versions read their props and timings from here.

/** A fade in or out: how long it takes, and how long after its start it waits. */
export type Fade = { ms: number; delayMs?: number };

export type MotionViewProps = ViewProps & {
  /** How it fades in when it is added (not when the screen first draws it with the others). */
  entering?: Fade;
  /** How it fades out when it is removed (in the page it goes at once). */
  exiting?: Fade;
  /** Whether it springs to its new place and size when blocks around it come or go (not in the page). */
  makesRoom?: boolean;
};

export type RevealProps = {
  children?: ReactNode;
  /** Place in the screen's cascade; each step starts `REVEAL_STEP_MS` after the one before. */
  index?: number;
  style?: StyleProp<ViewStyle>;
};

export const REVEAL_STEP_MS = 42;
/** An entrance settles in 324 ms (60 % of its 540 ms) and holds still for the rest. */
export const REVEAL_SETTLE_MS = 324;

export type BlobsProps = {
  height: number;
  lively?: boolean;
};

export type SwitchThumbProps = {
  /** 0 for the left half, 1 for the right one. */
  side: 0 | 1;
  /** The inner width the two halves split; the thumb's left edge sits at 0 or half of it. */
  width: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export type LiftBoxProps = {
  /** Grown a little (4 %) while true. */
  lifted: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

export type ToastColumnProps = {
  toasts: Toast[];
  /** How long each toast stays, from its arrival to its removal. */
  shownMs: number;
};
