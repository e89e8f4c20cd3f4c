/*
 * Draws one queued save as a card, with its icon, colours and state line chosen from row.state.
 * Which buttons appear depends on the callbacks the row carries: a null onEdit or onDrop hides
 * that button. A refused save gets its buttons in a line of their own below the text, while the
 * other states get at most a small drop pill beside it.
 */
import { StyleSheet, View } from 'react-native';

import { Button, Glass, Icon, Press, Txt } from '@/components';
import { colors, radius, spacing } from '@/components/theme';
import { useTranslation } from '@/lib/i18n';
import type { WaitingRow as Row } from './useWaiting';

/**
 * Looked up by row.state, so each state needs a key here. Waiting and held share the clock, which
 * leaves the state text to tell them apart.
 */
const ICON = { waiting: 'clock', sending: 'send', held: 'clock', refused: 'warning' } as const;

/** One save the phone still holds: what it is, how it stands, and what the tutor can do. */
export function WaitingRow({ row }: { row: Row }) {
  const { t } = useTranslation();
  // Switches the card from amber to coral and moves the drop action from the pill to the full-size
  // buttons, so the two are not shown together.
  const refused = row.state === 'refused';
  // The last branch is reached by 'waiting' alone, as the other three states are tested before it.
  // A null refusal becomes an empty string before it goes into the translated sentence.
  const stateText =
    row.state === 'refused'
      ? t('waiting.stateRefused', { message: row.refusal ?? '' })
      : row.state === 'sending'
        ? t('waiting.stateSending')
        : row.state === 'held'
          ? t('waiting.stateHeld')
          : t('waiting.stateWaiting');
  return (
    <Glass style={styles.card}>
      <View style={styles.body}>
        <View style={styles.row} testID={`waiting-${row.state}`}>
          <View style={[styles.badge, refused ? styles.refused : styles.waiting]}>
            <Icon
              name={ICON[row.state]}
              size={18}
              strokeWidth={2.2}
              color={refused ? colors.coralInk : colors.amberInk}
            />
          </View>
          <View style={styles.what}>
            <Txt variant="bodyStrong">{row.what}</Txt>
            <Txt variant="caption" color={refused ? colors.coralInk : colors.muted}>
              {stateText}
            </Txt>
          </View>
          {/* A write still in line is seldom dropped: a small way to, beside it. */}
          {!refused && row.onDrop ? (
            <Press onPress={row.onDrop} accessibilityLabel={t('waiting.drop')}>
              <View style={styles.pill}>
                <Txt variant="smallStrong">{t('waiting.drop')}</Txt>
              </View>
            </Press>
          ) : null}
        </View>
        {refused ? (
          <View style={styles.actions}>
            {row.onEdit ? (
              <View style={styles.action}>
                <Button label={t('waiting.edit')} onPress={row.onEdit} />
              </View>
            ) : null}
            {row.onDrop ? (
              <View style={styles.action}>
                <Button label={t('waiting.drop')} variant="secondary" onPress={row.onDrop} />
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
    </Glass>
  );
}

/**
 * The text column's flex lets long text wrap in the space left by the badge and pill. Each action
 * has the same flex, so two buttons share the width equally and a single one fills it. The badge's
 * radius of 18 is half its side of 36, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: { marginTop: 10 },
  body: { paddingVertical: spacing.md, paddingHorizontal: 14, gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  waiting: { backgroundColor: colors.amberSoft },
  refused: { backgroundColor: colors.coralSoft },
  what: { flex: 1, gap: 2 },
  pill: {
    backgroundColor: colors.primarySoft,
    borderRadius: radius.pill,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  actions: { flexDirection: 'row', gap: spacing.md },
  action: { flex: 1 },
});
