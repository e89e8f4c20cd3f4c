import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut, LinearTransition } from 'react-native-reanimated';

import { Glass } from '@/components/Glass';
import { Icon } from '@/components/Icon';
import { Press } from '@/components/Press';
import { colors, radius, spacing } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { useTranslation } from '@/lib/i18n';
import { storage } from '@/lib/platform/storage';
import {
  checklistVisible,
  SETUP_DISMISSED_KEY,
  setupItems,
  type SetupItem,
  type SetupProgress,
} from './rules';

export type SetupChecklistProps = {
  /** What is done so far, as the screen has loaded it (`setupProgress`). */
  progress: SetupProgress;
};

type Dismissal = 'reading' | 'dismissed' | 'kept';

const ROW_MOVE = LinearTransition.springify().damping(20).mass(1);

/** The first steps of a new account, until they are done or the tutor hides them. */
export function SetupChecklist({ progress }: SetupChecklistProps) {
  const { t } = useTranslation();
  const dismissal = useDismissal();

  if (!checklistVisible(dismissal.state, progress)) return null;

  const items = setupItems(progress);
  const done = items.filter((item) => item.done).length;

  return (
    <Animated.View entering={FadeIn.duration(300)} exiting={FadeOut.duration(160)}>
      <Glass rounded={radius.cardLg} style={styles.card}>
        <View style={styles.inner}>
          <View style={styles.head}>
            <View style={styles.headText}>
              <Txt variant="title">{t('setup.title')}</Txt>
              <Txt variant="caption">{t('setup.progress', { done, total: items.length })}</Txt>
            </View>
            <Press
              haptic
              scale={0.9}
              onPress={dismissal.dismiss}
              accessibilityLabel={t('setup.dismiss')}
            >
              <View style={styles.close}>
                <View style={styles.cross}>
                  <Icon name="plus" size={15} strokeWidth={2.2} color={colors.muted} />
                </View>
              </View>
            </Press>
          </View>
          {items.map((item) => (
            <Animated.View key={item.id} layout={ROW_MOVE}>
              <SetupRow item={item} label={t(item.labelKey)} />
            </Animated.View>
          ))}
        </View>
      </Glass>
    </Animated.View>
  );
}

function SetupRow({ item, label }: { item: SetupItem; label: string }) {
  return (
    <Press
      scale={0.98}
      disabled={item.done}
      accessibilityLabel={label}
      accessibilityState={{ checked: item.done }}
      onPress={() => router.push(item.path)}
      style={styles.row}
    >
      <View style={[styles.tick, item.done && styles.tickDone]}>
        {item.done ? <Icon name="check" size={13} strokeWidth={2.6} color={colors.onBlob} /> : null}
      </View>
      <Txt
        variant="bodyStrong"
        numberOfLines={2}
        style={[styles.label, item.done && styles.labelDone]}
      >
        {label}
      </Txt>
      {item.done ? null : <Icon name="chevronRight" size={17} color={colors.faint} />}
    </Press>
  );
}

/** The phone's dismissal flag: read once, set at once, written without waiting. */
function useDismissal() {
  const [state, setState] = useState<Dismissal>('reading');

  useEffect(() => {
    let alive = true;
    storage.get(SETUP_DISMISSED_KEY).then(
      (value) => {
        if (alive)
          setState((now) => (now === 'reading' ? (value === '1' ? 'dismissed' : 'kept') : now));
      },
      // An unreadable flag keeps the card hidden; there is nothing to tell the tutor.
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  const dismiss = () => {
    setState('dismissed');
    // The card is gone either way; a failed write only means it may return on the next visit.
    storage.set(SETUP_DISMISSED_KEY, '1').catch(() => undefined);
  };

  return { state, dismiss };
}

const styles = StyleSheet.create({
  card: { marginTop: spacing.lg },
  inner: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, paddingBottom: spacing.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginBottom: spacing.xs },
  headText: { flex: 1, gap: 2 },
  close: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.track,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cross: { transform: [{ rotate: '45deg' }] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
  },
  tick: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.lineStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickDone: { backgroundColor: colors.green, borderColor: colors.green },
  label: { flex: 1 },
  labelDone: { color: colors.faint, textDecorationLine: 'line-through' },
});
