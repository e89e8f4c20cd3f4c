import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack, type ErrorBoundaryProps } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Crash, ToastProvider } from '@/components';
import { KeyboardProvider } from '@/components/keyboard';
import { currentLanguage, initI18n, type Language } from '@/lib/i18n';
import { setupForegroundNotifications } from '@/lib/push';
import { queryClient, useAppStateFocus } from '@/lib/queries/core';
import { AuthProvider } from '@/lib/session';
import { STACK_DEFAULTS } from '@/lib/stackOptions';
import { useStartFonts } from '@/lib/startFonts';

// The splash stays up until the language and the first screen's fonts are ready; it never hides
// by itself.
SplashScreen.preventAutoHideAsync().catch(() => {});
setupForegroundNotifications();

export function ErrorBoundary(props: ErrorBoundaryProps) {
  return <Crash {...props} />;
}

export default function RootLayout() {
  useAppStateFocus();
  const [language, setLanguage] = useState<Language | null>(null);
  // Which faces the first screen needs depends on its language (on the web; a phone loads all).
  const fontsReady = useStartFonts(language);

  useEffect(() => {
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
  }, []);

  const ready = fontsReady && language !== null;

  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => {});
  }, [ready]);

  if (!ready) return null;

  return (
    <GestureHandlerRootView style={styles.fill}>
      <KeyboardProvider statusBarTranslucent navigationBarTranslucent preserveEdgeToEdge>
        <SafeAreaProvider>
          <BottomSheetModalProvider>
            <QueryClientProvider client={queryClient}>
              <AuthProvider>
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
                  </Stack>
                </ToastProvider>
              </AuthProvider>
            </QueryClientProvider>
          </BottomSheetModalProvider>
        </SafeAreaProvider>
      </KeyboardProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
