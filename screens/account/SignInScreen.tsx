import { StyleSheet, View } from 'react-native';

import { AuthSwitch } from '@/components/forms/AuthSwitch';
import { Reveal } from '@/components/Reveal';
import { Screen } from '@/components/Screen';
import { spacing } from '@/components/theme';
import { useLayoutMotion } from '@/components/useLayoutMotion';
import { Brand } from './Brand';
import { CodeStep } from './CodeStep';
import { SignInForm } from './SignInForm';
import { useSignInScreen } from './useSignInScreen';

// The keyboard stays clear of the submit button under a focused password field.
const KEYBOARD_OFFSET = 52 + spacing.lg;

/** Sign in, or create an account in two steps: the form, then the texted code. */
export function SignInScreen() {
  const screen = useSignInScreen();
  // The card's blocks fade and make room only once the form has been drawn: it shows at once.
  const motion = useLayoutMotion();

  return (
    <Screen blobHeight={372} lively keyboardOffset={KEYBOARD_OFFSET}>
      <Reveal index={0}>
        <Brand />
      </Reveal>
      {screen.codeStep ? (
        <Reveal index={1}>
          <CodeStep
            phone={screen.form.phone}
            code={screen.code}
            message={screen.message}
            busy={screen.busy}
            onCodeChange={screen.onCodeChange}
            onVerify={screen.onVerify}
            onResend={screen.onResend}
            onChangeNumber={screen.onChangeNumber}
          />
        </Reveal>
      ) : (
        <>
          {/* The form is there at once, fully drawn: only the brand above it makes an entrance. */}
          <AuthSwitch mode={screen.mode} onChange={screen.onChooseMode} />
          <View style={styles.cardGap}>
            <SignInForm
              mode={screen.mode}
              form={screen.form}
              fieldErrors={screen.fieldErrors}
              message={screen.message}
              busy={screen.busy}
              canSubmit={screen.canSubmit}
              motion={motion}
              onEdit={screen.onEdit}
              onSubmit={screen.onSubmitForm}
              onForgot={screen.onForgot}
            />
          </View>
        </>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  cardGap: { marginTop: spacing.lg },
});
