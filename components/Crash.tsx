import { ScrollView, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/lib/i18n';
import { Button } from './Button';
import { Glass } from './Glass';
import { Icon } from './Icon';
import { colors, gradients, spacing } from './theme';
import { Txt } from './Txt';
import { landmark } from './webA11y';

export type CrashProps = {
  /** What stopped the screen from drawing; kept from the user. */
  error?: unknown;
  retry: () => void | Promise<void>;
};

/** Shown in place of the screens when drawing one of them fails. */
export function Crash({ retry }: CrashProps) {
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();

  return (
    <View style={styles.frame} {...landmark('main')}>
      <LinearGradient
        colors={gradients.screen}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[
          styles.column,
          { paddingTop: insets.top + spacing.xxl, paddingBottom: insets.bottom + spacing.xxl },
        ]}
      >
        <Glass padded>
          <View style={styles.stack}>
            <View style={styles.badge}>
              <Icon name="warning" size={26} color={colors.coral} />
            </View>
            <Txt variant="h2" accessibilityRole="header" level={1} style={styles.centred}>
              {t('crash.title')}
            </Txt>
            <Txt variant="small" style={styles.detail}>
              {t('crash.detail')}
            </Txt>
            <Button
              label={t('crash.retry')}
              onPress={() => {
                // The boundary's retry can reject; the crash screen stays and can be tried again.
                Promise.resolve(retry()).catch(() => undefined);
              }}
              style={styles.button}
            />
          </View>
        </Glass>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.screenTop },
  column: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: spacing.gutter },
  stack: { alignItems: 'center', gap: spacing.md },
  badge: {
    width: 58,
    height: 58,
    borderRadius: 20,
    backgroundColor: colors.coralSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  detail: { textAlign: 'center', lineHeight: 19 },
  button: { alignSelf: 'stretch', marginTop: spacing.xs },
});
