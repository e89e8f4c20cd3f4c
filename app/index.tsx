import { LinearGradient } from 'expo-linear-gradient';
import { Redirect } from 'expo-router';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { colors } from '../components/theme';
import { useAuth } from '../lib/session';

/** Waits for the session to be restored, then sends the tutor where they belong. */
export default function Index() {
  const { ready, teacher } = useAuth();

  if (ready) {
    if (!teacher) return <Redirect href="/sign-in" />;
    return <Redirect href={teacher.onboardedAt ? '/(tabs)/home' : '/onboarding'} />;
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
