/** Whether the browser can reach the network, as far as it knows. */
export type NetworkListener = (online: boolean) => void;

/** The browser's own flag: false only when it knows there is no network. */
export function isOnline(): boolean {
  return globalThis.navigator?.onLine !== false;
}

/** Calls `listener` with the current state and on every change; gives the unsubscribe. */
export function subscribeToNetwork(listener: NetworkListener): () => void {
  const target = globalThis.window;
  const changed = () => listener(isOnline());
  target?.addEventListener('online', changed);
  target?.addEventListener('offline', changed);
  listener(isOnline());
  return () => {
    target?.removeEventListener('online', changed);
    target?.removeEventListener('offline', changed);
  };
}
