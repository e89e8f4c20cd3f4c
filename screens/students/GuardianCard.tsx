import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { Divider } from '@/components/Divider';
import { Glass } from '@/components/Glass';
import { Icon, type IconName } from '@/components/Icon';
import { PhoneLink } from '@/components/PhoneLink';
import { colors, spacing } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { displayPhone } from '@/lib/format/phone';
import { useTranslation } from '@/lib/i18n';
import type { Student } from '@/lib/service/records';

type Line = {
  icon: IconName;
  ink: string;
  text: string;
  caption: string;
  strong?: boolean;
  /** A number to call: drawn for reading, and a tap opens the dialler. */
  phone?: string;
};

/** Who gets the messages, and through which of the two ways. */
export function GuardianCard({ student }: { student: Student }) {
  const { t } = useTranslation();
  const phone = student.guardianPhone;
  const email = student.guardianEmail;
  const lines: Line[] = [
    {
      icon: 'students',
      ink: colors.primary,
      text: student.guardianName,
      caption: t('student.guardian'),
      strong: true,
    },
    {
      icon: 'phone',
      ink: phone ? colors.primary : colors.placeholder,
      text: phone ?? 'No number',
      phone: phone ?? undefined,
      caption: phone ? 'Gets SMS alerts' : 'SMS alerts are skipped',
    },
    {
      icon: 'mail',
      ink: email ? colors.greenInk : colors.placeholder,
      text: email ?? 'No email',
      caption: email ? 'Gets free email alerts' : 'Email alerts are skipped',
    },
  ];
  return (
    <Glass>
      {lines.map((line, index) => (
        <Fragment key={line.icon}>
          {index > 0 ? <Divider /> : null}
          <View style={styles.row}>
            <View style={styles.mark}>
              <Icon name={line.icon} size={18} color={line.ink} />
            </View>
            <View style={styles.body}>
              {line.phone ? (
                <PhoneLink
                  phone={line.phone}
                  label={t('common.call', { phone: displayPhone(line.phone) })}
                />
              ) : (
                <Txt variant={line.strong ? 'bodyStrong' : 'body'} numberOfLines={1}>
                  {line.text}
                </Txt>
              )}
              <Txt variant="caption" numberOfLines={1}>
                {line.caption}
              </Txt>
            </View>
          </View>
        </Fragment>
      ))}
    </Glass>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  mark: {
    width: 36,
    height: 36,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryWash,
  },
  body: { flex: 1, gap: 2 },
});
