// Push registration stand-in: the route tests run with no device and no notification service.
export const setupForegroundNotifications = jest.fn();
export const registerForPush = jest.fn(async () => null);
export const unregisterPush = jest.fn(async () => undefined);
