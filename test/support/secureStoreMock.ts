// An in-memory stand-in for the phone's secure key store.
const values = new Map<string, string>();

export async function getItemAsync(key: string): Promise<string | null> {
  return values.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  if (typeof value !== 'string') throw new Error('secure store holds strings only');
  values.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  values.delete(key);
}

export function resetSecureStore(entries: Record<string, string> = {}): void {
  values.clear();
  for (const [key, value] of Object.entries(entries)) values.set(key, value);
}

export function secureStoreValue(key: string): string | undefined {
  return values.get(key);
}
