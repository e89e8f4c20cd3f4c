// A browser has no device push token for this app: nothing to register or remove.

export const PUSH_TOKEN_KEY = 'quenzal.pushToken';

export function setupForegroundNotifications(): void {}

export async function registerForPush(): Promise<string | null> {
  return null;
}

export async function unregisterPush(_bearer?: string): Promise<void> {}
