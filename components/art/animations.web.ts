// In the page the animation files come with the player when a scene first plays
// (DotLottiePlayer.tsx); here each scene names its file.

/** The frame animations of the onboarding scenes that have one. */
export const SCENE_ANIMATIONS: Readonly<Record<string, object>> = {
  batch: { file: 'teacher' },
  message: { file: 'sms' },
};

export { SCENE_GLOWS } from './glows';

export function sceneAnimation(scene: string): object | undefined {
  return Object.prototype.hasOwnProperty.call(SCENE_ANIMATIONS, scene)
    ? SCENE_ANIMATIONS[scene]
    : undefined;
}
