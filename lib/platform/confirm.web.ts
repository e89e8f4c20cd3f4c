import type { Confirmation } from './confirm';

export type { Confirmation };

/** React Native Web's Alert shows nothing: the browser's own dialog, whose OK and Cancel stand for the two answers. */
export function confirmDestructive({ title, message }: Confirmation): Promise<boolean> {
  return Promise.resolve(globalThis.confirm(`${title}\n\n${message}`));
}
