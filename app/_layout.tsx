import { QueryClientProvider } from '@tanstack/react-query';
import { Stack, type ErrorBoundaryProps } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The first screen's modules are named one by one: the kit's index reaches every later screen's.
import { Crash } from '@/components/Crash';
import { GestureRoot } from '@/components/GestureRoot';
import { noteFirstTouch } from '@/components/firstDraw';
import { KeyboardProvider } from '@/components/keyboard';
import { ToastProvider } from '@/components/Toast';
import { currentLanguage, initI18n, startFromPage, type Language } from '@/lib/i18n';
import { setupForegroundNotifications } from '@/lib/platform/push';
import { followNetwork, queryClient, useAppStateFocus } from '@/lib/queries/core';
import { useKeepOnLeaving } from '@/lib/queries/kept';
import { AuthProvider } from '@/lib/session/session';
import { WriteQueueProvider } from '@/lib/offline/WriteQueueProvider';
import { STACK_DEFAULTS } from '@/components/stackOptions';
import { useStartFonts } from '@/lib/platform/startFonts';
import { preloadLater } from '@/screens/later';

// The splash stays up until the language and the first screen's fonts are ready; it never hides
// by itself.
SplashScreen.preventAutoHideAsync().catch(() => {});
setupForegroundNotifications();
followNetwork();

export function ErrorBoundary(props: ErrorBoundaryProps) {
  return <Crash {...props} />;
}

export default function RootLayout() {
  useAppStateFocus();
  useKeepOnLeaving();
  // In the built page the texts start in this very draw; elsewhere they wait on the key store.
  const [language, setLanguage] = useState<Language | null>(startFromPage);
  // Which faces the first screen needs depends on its language (on the web; a phone loads all).
  const fontsReady = useStartFonts(language);

  useEffect(() => {
    if (language !== null) return undefined;
    let alive = true;
    // A failing key store must not keep the app behind its splash: the runtime still starts.
    initI18n()
      .catch(() => undefined)
      .finally(() => {
        if (alive) setLanguage(currentLanguage());
      });
    return () => {
      alive = false;
    };
  }, [language]);

  const ready = fontsReady && language !== null;

  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => {});
  }, [ready]);

  useEffect(() => {
    if (!ready) return undefined;
    // The other screens' code is fetched once the first screen is up, so it never delays it.
    const frame = requestAnimationFrame(() => setTimeout(preloadLater, 0));
    return () => cancelAnimationFrame(frame);
  }, [ready]);

  if (!ready) return null;

  return (
    <GestureRoot style={styles.fill} onStartShouldSetResponderCapture={noteFirstTouch}>
      <KeyboardProvider statusBarTranslucent navigationBarTranslucent preserveEdgeToEdge>
        <SafeAreaProvider>
          <QueryClientProvider client={queryClient}>
            <AuthProvider>
              <WriteQueueProvider>
                <ToastProvider>
                  <StatusBar style="light" />
                  <Stack screenOptions={STACK_DEFAULTS}>
                    <Stack.Screen name="index" />
                    <Stack.Screen name="sign-in" options={{ animation: 'fade' }} />
                    <Stack.Screen
                      name="onboarding"
                      options={{ animation: 'fade', gestureEnabled: false }}
                    />
                    <Stack.Screen
                      name="reset-password"
                      options={{ animation: 'slide_from_right' }}
                    />
                    <Stack.Screen name="(tabs)" options={{ animation: 'fade' }} />
                    <Stack.Screen name="settings" options={{ animation: 'slide_from_right' }} />
                    <Stack.Screen name="profile" options={{ animation: 'slide_from_right' }} />
                    <Stack.Screen name="export" options={{ animation: 'slide_from_right' }} />
                  </Stack>
                </ToastProvider>
              </WriteQueueProvider>
            </AuthProvider>
          </QueryClientProvider>
        </SafeAreaProvider>
      </KeyboardProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
