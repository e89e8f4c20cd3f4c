// Records every haptic the components ask for.
export const ImpactFeedbackStyle = { Light: 'light', Medium: 'medium', Heavy: 'heavy' };
export const NotificationFeedbackType = { Success: 'success', Warning: 'warning', Error: 'error' };
export const impactAsync = jest.fn(async (_style?: string) => undefined);
export const notificationAsync = jest.fn(async (_type?: string) => undefined);
export const selectionAsync = jest.fn(async () => undefined);
