import type { AppDeps } from '../../deps.js';
import { deletePushToken, upsertPushToken } from '../../repositories/pushTokens.js';
import type { PushDevice } from './accounts.input.js';

// The phones a tutor gets push notifications on.

type PushTokenDeps = Pick<AppDeps, 'db' | 'clock'>;

/** Registers the device for the teacher; a token registered before moves to this teacher. */
export async function registerPushToken(
  deps: PushTokenDeps,
  teacherId: string,
  device: PushDevice,
): Promise<void> {
  await upsertPushToken(deps.db, {
    token: device.token,
    platform: device.platform,
    teacherId,
    now: deps.clock(),
  });
}

/** Stops pushes to the device. A token that is already gone is not an error: the device is unregistered either way. */
export async function unregisterPushToken(
  deps: PushTokenDeps,
  teacherId: string,
  token: string,
): Promise<void> {
  await deletePushToken(deps.db, teacherId, token);
}
