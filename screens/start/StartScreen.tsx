import { LinearGradient } from 'expo-linear-gradient';
import { Redirect } from 'expo-router';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { colors } from '@/components/theme';
import { routes } from '@/lib/routes';
import { useAuth } from '@/lib/session/session';
import { signedInHome } from '@/lib/session/sessionRoutes';

/** Waits for the session to be restored, then sends the tutor where they belong. */
export function StartScreen() {
  const { ready, teacher } = useAuth();

  if (ready) {
    if (!teacher) return <Redirect href={routes.signIn} />;
    return <Redirect href={signedInHome(teacher)} />;
  }

  return (
    <LinearGradient colors={[colors.screenTop, colors.screenBottom]} style={styles.fill}>
      <ActivityIndicator color={colors.primary} size="large" />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
