import { Divider } from '@/components/Divider';
import { Glass } from '@/components/Glass';
import { useTranslation } from '@/lib/i18n';
import type { SettingChange } from '@/lib/queries/settings';
import type { Teacher } from '@/lib/service/records';
import { feeReminderDetail } from './rules';
import { ToggleRow } from './ToggleRow';

export type NotificationSwitchesProps = {
  teacher: Pick<Teacher, 'absenceNotifyOn' | 'feeReminderOn' | 'feeReminderDay' | 'resultNotifyOn'>;
  disabled: boolean;
  onChange: (change: SettingChange) => void;
  /** A tap on the fee reminder's day. */
  onPickDay: () => void;
};

/** The three notification switches: absences, fee reminders (with their day) and results. */
export function NotificationSwitches({
  teacher,
  disabled,
  onChange,
  onPickDay,
}: NotificationSwitchesProps) {
  const { t } = useTranslation();
  return (
    <Glass>
      <ToggleRow
        icon="attendance"
        title={t('settings.absenceTitle')}
        detail={t('settings.absenceDetail')}
        value={teacher.absenceNotifyOn}
        disabled={disabled}
        onChange={(on) => onChange({ absenceNotifyOn: on })}
      />
      <Divider />
      <ToggleRow
        icon="fees"
        title={t('settings.feeTitle')}
        detail={feeReminderDetail(teacher.feeReminderDay)}
        value={teacher.feeReminderOn}
        disabled={disabled}
        onChange={(on) => onChange({ feeReminderOn: on })}
        onDetailPress={onPickDay}
        detailLabel={t('settings.reminderDayChange')}
      />
      <Divider />
      <ToggleRow
        icon="marks"
        title={t('settings.resultTitle')}
        detail={t('settings.resultDetail')}
        value={teacher.resultNotifyOn}
        disabled={disabled}
        onChange={(on) => onChange({ resultNotifyOn: on })}
      />
    </Glass>
  );
}
