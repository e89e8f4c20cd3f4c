import { circle, roundRect } from './geometry';

/** One self-drawing stroke: its path and its length in canvas units (the dash length). */
export type Stroke = { d: string; length: number };

export type SceneName = 'welcome' | 'batch' | 'student' | 'message' | 'done';

/** The onboarding scenes, each an ordered list of strokes. */
export const SCENES: Record<SceneName, readonly Stroke[]> = {
  // A mortarboard: diamond top, band, tassel cord and the ring at its end.
  welcome: [
    { d: 'M28 50 L80 27.9 L132 50 L80 72.1 Z', length: 226 },
    { d: 'M50 59.35 V78.17 A50 50 0 0 0 110 78.17 V59.35', length: 102 },
    { d: 'M124 53.4 V79.4', length: 26 },
    { d: circle(124, 83.38, 3.98), length: 25 },
  ],
  // Three stacked bars, the middle one with a line of text.
  batch: [
    { d: roundRect(43.64, 30, 72.73, 18, 9), length: 166 },
    { d: roundRect(37.96, 54, 84.08, 30, 10), length: 211 },
    { d: 'M50 69 H82', length: 32 },
    { d: roundRect(50.57, 90, 58.87, 16, 8), length: 136 },
  ],
  // A person on the left; a circle with a plus sign on the right.
  student: [
    { d: circle(58, 50, 13.05), length: 82 },
    { d: 'M38.58 92 A19.42 19.42 0 0 1 77.42 92', length: 61 },
    { d: circle(108, 70, 14.96), length: 94 },
    { d: 'M108 62 V78', length: 16 },
    { d: 'M100 70 H116', length: 16 },
  ],
  // An envelope with its flap and two motion lines at its left.
  message: [
    { d: roundRect(51.17, 44, 73.65, 44, 6), length: 225 },
    { d: 'M55.17 48 L88 76.54 L120.82 48', length: 87 },
    { d: 'M30 60 H42', length: 12 },
    { d: 'M26 72 H42', length: 16 },
  ],
  // A circle with a check mark, and five short rays: one above and one at each corner.
  done: [
    { d: circle(80, 68, 30.08), length: 189 },
    { d: 'M65 67 L75.61 77.61 L94.7 58.52', length: 42 },
    { d: 'M80 32 V24', length: 8 },
    { d: 'M53.13 41.13 L47.47 35.47', length: 8 },
    { d: 'M106.87 41.13 L112.53 35.47', length: 8 },
    { d: 'M53.13 94.87 L47.47 100.53', length: 8 },
    { d: 'M106.87 94.87 L112.53 100.53', length: 8 },
  ],
};

export function sceneStrokes(scene: string): readonly Stroke[] {
  return Object.prototype.hasOwnProperty.call(SCENES, scene) ? SCENES[scene as SceneName] : [];
}
