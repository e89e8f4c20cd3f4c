import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Field } from '@/components/forms/Field';
import { PhoneField } from '@/components/forms/PhoneField';
import { Glass } from '@/components/Glass';
import { MotionView } from '@/components/MotionView';
import { Notice } from '@/components/Notice';
import { spacing } from '@/components/theme';
import { useTranslation } from '@/lib/i18n';
import { FieldNote } from './FieldNote';
import { ACTION_IN, ACTION_OUT, FIELD_IN, FIELD_IN_LATE, FIELD_OUT } from './motion';
import type { AuthForm, AuthMode, FieldErrors } from './rules';
import { TextAction } from './TextAction';

export type SignInFormProps = {
  mode: AuthMode;
  form: AuthForm;
  fieldErrors: FieldErrors;
  message: string | null;
  busy: boolean;
  canSubmit: boolean;
  /** Whether the blocks may fade as they come and go, and make room for each other. */
  motion: boolean;
  onEdit: (field: keyof AuthForm, value: string) => void;
  onSubmit: () => void;
  onForgot: () => void;
};

/** The card of the sign-in form; creating an account adds the name and e-mail fields. */
export function SignInForm({
  mode,
  form,
  fieldErrors,
  message,
  busy,
  canSubmit,
  motion,
  onEdit,
  onSubmit,
  onForgot,
}: SignInFormProps) {
  const { t } = useTranslation();
  const moving = <T,>(animation: T) => (motion ? animation : undefined);
  const signingUp = mode === 'signUp';
  return (
    <Glass padded>
      <View style={styles.stack}>
        {signingUp ? (
          <MotionView
            key="name"
            entering={moving(FIELD_IN)}
            exiting={moving(FIELD_OUT)}
            makesRoom={motion}
            style={styles.group}
          >
            <Field
              icon="students"
              placeholder={t('auth.namePlaceholder')}
              autoCapitalize="words"
              autoComplete="name"
              textContentType="name"
              value={form.name}
              onChangeText={(text) => onEdit('name', text)}
            />
            <FieldNote message={fieldErrors.name} />
          </MotionView>
        ) : null}
        <MotionView key="phone" makesRoom={motion} style={styles.group}>
          <PhoneField
            label={t('auth.phone')}
            placeholder={t('auth.phonePlaceholder')}
            value={form.phone}
            onChange={(phone) => onEdit('phone', phone)}
          />
          <FieldNote message={fieldErrors.phone} />
        </MotionView>
        {signingUp ? (
          <MotionView
            key="email"
            entering={moving(FIELD_IN_LATE)}
            exiting={moving(FIELD_OUT)}
            makesRoom={motion}
            style={styles.group}
          >
            <Field
              icon="mail"
              placeholder={t('auth.emailPlaceholder')}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              textContentType="emailAddress"
              value={form.email}
              onChangeText={(text) => onEdit('email', text)}
            />
            <FieldNote message={fieldErrors.email} />
          </MotionView>
        ) : null}
        <MotionView key="password" makesRoom={motion} style={styles.group}>
          <Field
            icon="lock"
            right="eye"
            secureTextEntry
            placeholder={t(signingUp ? 'auth.createPassword' : 'auth.passwordLabel')}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete={signingUp ? 'new-password' : 'current-password'}
            textContentType={signingUp ? 'newPassword' : 'password'}
            returnKeyType="go"
            onSubmitEditing={onSubmit}
            value={form.password}
            onChangeText={(text) => onEdit('password', text)}
          />
          <FieldNote message={fieldErrors.password} />
        </MotionView>
        {signingUp ? null : (
          <MotionView
            key="forgot"
            entering={moving(ACTION_IN)}
            exiting={moving(ACTION_OUT)}
            makesRoom={motion}
            style={styles.forgot}
          >
            <TextAction label={t('auth.forgot')} onPress={onForgot} />
          </MotionView>
        )}
        {message ? (
          <MotionView key="message" makesRoom={motion}>
            <Notice message={message} />
          </MotionView>
        ) : null}
        <MotionView key="submit" makesRoom={motion}>
          <Button
            label={t(signingUp ? 'auth.createTab' : 'common.continue')}
            onPress={onSubmit}
            loading={busy}
            disabled={!canSubmit}
          />
        </MotionView>
      </View>
    </Glass>
  );
}

const styles = StyleSheet.create({
  stack: { gap: spacing.md },
  group: { gap: spacing.sm },
  forgot: { alignSelf: 'flex-end', marginTop: -spacing.xs },
});
