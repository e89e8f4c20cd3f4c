import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Button,
  CardSkeleton,
  FormField,
  Glass,
  Header,
  Notice,
  Reveal,
  Screen,
  Txt,
  useToast,
} from '@/components';
import { spacing } from '@/components/theme';
import { i18n, useTranslation } from '@/lib/i18n';
import { displayPhone } from '@/lib/format/phone';
import { useChangePassword, useSaveProfile, type ProfileTeacher } from '@/lib/queries/account';
import { useAuth } from '@/lib/session/session';
import {
  checkPasswordChange,
  checkProfileField,
  profileChange,
  profileEdited,
  type PasswordErrors,
  type PasswordForm,
  type ProfileField,
} from './profileForm';
import { SectionLabel } from './SectionLabel';

const EMPTY_PASSWORDS: PasswordForm = { currentPassword: '', newPassword: '', repeated: '' };

/** The tutor's own name, e-mail and number, and a change of password. */
export function ProfileScreen() {
  const { t } = useTranslation();
  const { teacher } = useAuth();
  if (!teacher) {
    return (
      <Screen back blobHeight={286}>
        <Header title={t('settings.profileTitle')} />
        <CardSkeleton height={110} />
      </Screen>
    );
  }
  return <Profile teacher={teacher as ProfileTeacher} />;
}

function Profile({ teacher }: { teacher: ProfileTeacher }) {
  const { t } = useTranslation();
  return (
    <Screen back blobHeight={286}>
      <Reveal index={0}>
        <Header title={t('settings.profileTitle')} />
      </Reveal>
      <Reveal index={1} style={styles.section}>
        <Glass padded>
          <View style={styles.stack}>
            <SavedField field="name" label={t('auth.name')} stored={teacher.name} />
            <SavedField field="email" label={t('auth.email')} stored={teacher.email ?? ''} />
            <View style={styles.phone}>
              <Txt variant="label">{t('auth.phone')}</Txt>
              <Txt variant="bodyStrong">{displayPhone(teacher.phone)}</Txt>
            </View>
          </View>
        </Glass>
      </Reveal>
      <Reveal index={2} style={styles.section}>
        <SectionLabel>{t('auth.changePassword')}</SectionLabel>
        <PasswordChange />
      </Reveal>
      <View style={styles.foot} />
    </Screen>
  );
}

type SavedFieldProps = { field: ProfileField; label: string; stored: string };

/** One field of the record with its own save, as every setting is saved alone. */
function SavedField({ field, label, stored }: SavedFieldProps) {
  const { t } = useTranslation();
  const toast = useToast();
  const save = useSaveProfile({ fallback: i18n.t('settings.saveFailed') });
  const [text, setText] = useState(stored);
  const [problem, setProblem] = useState<string | null>(null);
  const error = problem ?? save.fieldErrors[field] ?? save.error ?? undefined;

  async function submit() {
    const found = checkProfileField(field, text);
    setProblem(found);
    if (found) return;
    const result = await save.run(profileChange(field, text));
    if (result.status === 'done') toast(t('settings.saved'));
  }

  return (
    <View style={styles.field}>
      <FormField
        label={label}
        value={text}
        onChange={(next) => {
          setText(next);
          setProblem(null);
          save.reset();
        }}
        autoCapitalize={field === 'name' ? 'words' : 'none'}
        keyboardType={field === 'email' ? 'email-address' : undefined}
        error={error}
      />
      <Button
        label={t('common.save')}
        variant="secondary"
        onPress={() => void submit()}
        loading={save.busy}
        disabled={!profileEdited(text, stored) || save.busy}
      />
    </View>
  );
}

/** Current password and the new one twice; the service signs the other phones out. */
function PasswordChange() {
  const { t } = useTranslation();
  const toast = useToast();
  const change = useChangePassword({ fallback: i18n.t('auth.changeFailed') });
  const [form, setForm] = useState<PasswordForm>(EMPTY_PASSWORDS);
  const [problems, setProblems] = useState<PasswordErrors>({});
  const underCurrent = problems.currentPassword ?? change.fieldErrors.currentPassword;
  const underNew = problems.newPassword ?? change.fieldErrors.newPassword;
  // A failure that names neither field shows once, under the form.
  const notice = change.error !== null && !underCurrent && !underNew ? change.error : null;

  function edit(field: keyof PasswordForm, value: string) {
    setForm((was) => ({ ...was, [field]: value }));
    setProblems((was) => ({ ...was, [field]: undefined }));
    change.reset();
  }

  async function submit() {
    if (change.isRunning()) return;
    const found = checkPasswordChange(form);
    setProblems(found);
    if (Object.values(found).some((message) => message !== undefined)) return;
    const result = await change.run({
      currentPassword: form.currentPassword,
      newPassword: form.newPassword,
    });
    if (result.status !== 'done') return;
    setForm(EMPTY_PASSWORDS);
    toast(t('settings.passwordSaved'));
  }

  return (
    <Glass padded>
      <View style={styles.stack}>
        <FormField
          label={t('settings.currentPassword')}
          value={form.currentPassword}
          onChange={(text) => edit('currentPassword', text)}
          secureTextEntry
          autoCapitalize="none"
          error={underCurrent}
        />
        <FormField
          label={t('auth.newPassword')}
          value={form.newPassword}
          onChange={(text) => edit('newPassword', text)}
          secureTextEntry
          autoCapitalize="none"
          error={underNew}
        />
        <FormField
          label={t('settings.newPasswordAgain')}
          value={form.repeated}
          onChange={(text) => edit('repeated', text)}
          secureTextEntry
          autoCapitalize="none"
          error={problems.repeated}
        />
        {notice ? <Notice message={notice} /> : null}
        <Button
          label={t('auth.changePassword')}
          onPress={() => void submit()}
          loading={change.busy}
        />
      </View>
    </Glass>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: spacing.section, gap: spacing.md },
  stack: { gap: spacing.lg },
  field: { gap: spacing.sm },
  phone: { gap: 6 },
  foot: { height: spacing.sm },
});
