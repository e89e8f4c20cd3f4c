import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Glass } from '@/components/Glass';
import { Icon, type IconName } from '@/components/Icon';
import { Press } from '@/components/Press';
import { colors, spacing } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { shiftLabelKey } from '@/lib/format/batchVocabulary';
import { useTranslation } from '@/lib/i18n';
import type { Batch } from '@/lib/service/records';
import { batchCaption } from './rules';

type CardProps = {
  icon: IconName;
  mark: 'active' | 'faded' | 'green';
  title: string;
  caption: string;
  /** A second caption line, when there is one. */
  detail?: string | null;
  onPress: () => void;
};

/** A pressable card: a square mark with its icon, a title over a caption, and a chevron. */
function CardRow({ icon, mark, title, caption, detail, onPress }: CardProps) {
  return (
    <Press scale={0.99} onPress={onPress} accessibilityLabel={title} style={styles.press}>
      <Glass>
        <View style={styles.row}>
          <View style={[styles.mark, MARKS[mark].style]}>
            <Icon name={icon} size={19} color={MARKS[mark].ink} />
          </View>
          <View style={styles.body}>
            <Txt variant="bodyStrong" numberOfLines={1}>
              {title}
            </Txt>
            <Txt variant="small" numberOfLines={1}>
              {caption}
            </Txt>
            {detail ? (
              <Txt variant="caption" numberOfLines={3}>
                {detail}
              </Txt>
            ) : null}
          </View>
          <Icon name="chevronRight" size={17} color={colors.faint} />
        </View>
      </Glass>
    </Press>
  );
}

/** The way to the students who belong to no batch. */
export function HomeTuitionCard({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <CardRow
      icon="home"
      mark="green"
      title={t('students.homeTuition')}
      caption={t('batches.homeTuitionHint')}
      onPress={onPress}
    />
  );
}

/** One batch of the list: its name over what it teaches, its shift, fee and state, and its week. */
export function BatchRow({
  batch,
  times,
  onPress,
}: {
  batch: Batch;
  /** Its weekly days and times, a line per time; empty when it has none (or they have not loaded). */
  times?: string | null;
  onPress: () => void;
}) {
  const { t } = useTranslation();
  const caption = batchCaption(batch, {
    shift: (id) => t(shiftLabelKey(id)),
    perMonth: t('common.perMonth'),
    inactive: t('common.inactive'),
    noFee: t('fees.noFee'),
  });
  return (
    <CardRow
      icon="students"
      mark={batch.status === 'inactive' ? 'faded' : 'active'}
      title={batch.name}
      caption={caption}
      detail={times}
      onPress={onPress}
    />
  );
}

/** The small label over the list: how many batches are loaded so far. */
export function CountLabel({ children }: { children: ReactNode }) {
  return (
    <Txt variant="label" style={styles.count}>
      {children}
    </Txt>
  );
}

const styles = StyleSheet.create({
  press: { marginTop: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    paddingHorizontal: 14,
  },
  mark: {
    width: 40,
    height: 40,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, gap: 3 },
  count: { marginTop: spacing.section, marginBottom: spacing.xs },
});

const MARKS = {
  active: { style: { backgroundColor: colors.primarySoft }, ink: colors.primary },
  faded: { style: { backgroundColor: colors.trackSoft }, ink: colors.placeholder },
  green: { style: { backgroundColor: colors.greenSoft }, ink: colors.greenInk },
} as const;
