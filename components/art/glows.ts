/** Glow colour behind each onboarding scene. */
export const SCENE_GLOWS: Readonly<Record<string, string>> = {
  welcome: '#F9CEC7',
  batch: '#F9DFC7',
  student: '#C7EDF9',
  message: '#F9D5C7',
  done: '#C7EDF9',
};
