import type { Between, Confirmation, ThreeWay, ThreeWayAnswer } from './confirm';

export type { Confirmation };

/** React Native Web's Alert shows nothing: the browser's own dialog, whose OK and Cancel stand for the two answers. */
export function confirmDestructive({ title, message }: Confirmation): Promise<boolean> {
  return Promise.resolve(globalThis.confirm(`${title}\n\n${message}`));
}

export type { ThreeWay, ThreeWayAnswer } from './confirm';

/**
 * The browser's dialog has two answers, so the milder choice is asked first; declining it asks
 * about the destructive one.
 */
export function askThreeWay({
  title,
  message,
  confirm,
  instead,
}: ThreeWay): Promise<ThreeWayAnswer> {
  if (globalThis.confirm(`${title}\n\n${message}\n\n${instead}?`))
    return Promise.resolve('instead');
  return Promise.resolve(globalThis.confirm(`${title}\n\n${confirm}?`) ? 'confirm' : 'cancel');
}

export type { Between } from './confirm';

/** The browser's dialog: OK takes the first choice, Cancel the second. */
export function askBetween({
  title,
  message,
  first,
  second,
}: Between): Promise<'first' | 'second' | 'cancel'> {
  const text = `${title}\n\n${message}\n\nOK: ${first}\nCancel: ${second}`;
  return Promise.resolve(globalThis.confirm(text) ? 'first' : 'second');
}
