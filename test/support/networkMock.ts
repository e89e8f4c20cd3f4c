// The phone's network state, set by the test: online until a test says otherwise.
type Listener = (online: boolean) => void;

let online = true;
const listeners = new Set<Listener>();

export function isOnline(): boolean {
  return online;
}

export function subscribeToNetwork(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Turns the network off or on, telling whoever listens as the phone would. */
export function setOnline(value: boolean): void {
  online = value;
  for (const listener of listeners) listener(value);
}
