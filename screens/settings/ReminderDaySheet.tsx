import { ChipSelect, Sheet } from '@/components';
import { useTranslation } from '@/lib/i18n';
import { REMINDER_DAYS } from './rules';

export type ReminderDaySheetProps = {
  visible: boolean;
  /** The day the teacher's record holds. */
  day: number;
  onChoose: (day: number) => void;
  onClose: () => void;
};

const DAY_CHOICES = REMINDER_DAYS.map((day) => ({ id: String(day), label: String(day) }));

/** The day of the month on which fee reminders go out. */
export function ReminderDaySheet({ visible, day, onChoose, onClose }: ReminderDaySheetProps) {
  const { t } = useTranslation();
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={t('settings.reminderDayTitle')}
      subtitle={t('settings.reminderDayDetail')}
    >
      <ChipSelect
        columns={4}
        options={DAY_CHOICES}
        value={String(day)}
        // The chosen day tapped again stays chosen: the reminders always have a day.
        onChange={(id) => onChoose(id === null ? day : Number(id))}
      />
    </Sheet>
  );
}
