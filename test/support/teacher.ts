/** The signed-in teacher as "/auth/me" answers it; each test overrides what it looks at. */
export function teacherRecord(overrides: Record<string, unknown> = {}) {
  return {
    id: 'tutor-nusrat',
    name: 'Nusrat Jahan',
    phone: '+8801711000222',
    onboardedAt: '2026-11-02T10:00:00.000Z' as string | null,
    notificationChannel: 'email',
    absenceNotifyOn: true,
    feeReminderOn: true,
    feeReminderDay: 5,
    resultNotifyOn: true,
    receiptEmailOn: true,
    receiptSmsOn: false,
    sms: { balance: 40, isLow: false },
    ...overrides,
  };
}
