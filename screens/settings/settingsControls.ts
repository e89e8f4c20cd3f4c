/** The settings screen's choices and the fixed English texts of its rows. */
import type { NotificationChannel } from '@/lib/service/records';

export const CHANNEL_CHOICES = [
  { id: 'sms', labelKey: 'settings.channelSms' },
  { id: 'email', labelKey: 'settings.channelEmail' },
  { id: 'both', labelKey: 'settings.channelBoth' },
] as const satisfies readonly { id: NotificationChannel; labelKey: string }[];

export type NotificationSwitch = 'absenceNotifyOn' | 'feeReminderOn' | 'resultNotifyOn';

/** The days a tutor can pick for the fee reminders: every month has them. */
export const REMINDER_DAYS = Array.from({ length: 28 }, (_, i) => i + 1);

/** The detail of the fee reminder switch, in English in both languages. */
export function feeReminderDetail(day: number): string {
  return `Sent on day ${day} of each month`;
}

/** The SMS credits row's caption, in English in both languages. */
export function creditsCaption(balance: number): string {
  return `${balance} remaining`;
}
