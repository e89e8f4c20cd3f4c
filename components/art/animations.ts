/** The frame animations of the onboarding scenes that have one. */
export const SCENE_ANIMATIONS: Readonly<Record<string, object>> = {
  batch: require('@/assets/animations/teacher.json'),
  message: require('@/assets/animations/sms.json'),
};

export { SCENE_GLOWS } from './glows';

export function sceneAnimation(scene: string): object | undefined {
  return Object.prototype.hasOwnProperty.call(SCENE_ANIMATIONS, scene)
    ? SCENE_ANIMATIONS[scene]
    : undefined;
}
