import { StyleSheet } from 'react-native';

import { Button, Header, Notice, Reveal, Screen, TAB_BAR_HEIGHT, Txt } from '@/components';
import { spacing } from '@/components/theme';
import { useTranslation } from '@/lib/i18n';
import { GuardianFields } from './GuardianFields';
import { NewStudentFields } from './NewStudentFields';
import { useNewStudent } from './useNewStudent';

/** Adds one student with the guardian who gets every message. */
export function NewStudentScreen() {
  const { t } = useTranslation();
  const student = useNewStudent();

  return (
    <Screen back blobHeight={240} bottomInset={TAB_BAR_HEIGHT} keyboardOffset={52 + spacing.lg}>
      <Reveal index={0}>
        <Header title={t('studentNew.title')} />
      </Reveal>

      <Reveal index={1} style={styles.block}>
        <NewStudentFields {...student} />
      </Reveal>

      <Reveal index={2}>
        <Txt variant="label" style={styles.label}>
          {t('studentNew.guardianSection')}
        </Txt>
        <GuardianFields form={student.form} errors={student.errors} onChange={student.onChange} />
      </Reveal>

      <Reveal index={3} style={styles.end}>
        {student.message ? <Notice message={student.message} /> : null}
        <Button
          label={t('studentNew.submit')}
          loading={student.saving}
          onPress={student.onSubmit}
        />
      </Reveal>
    </Screen>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: spacing.xl },
  label: { marginTop: spacing.section, marginBottom: spacing.sm },
  end: { marginTop: spacing.xxl, gap: spacing.lg },
});
