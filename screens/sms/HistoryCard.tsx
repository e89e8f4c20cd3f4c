import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Glass, Icon } from '@/components';
import type { IconName } from '@/components/Icon';
import { spacing } from '@/components/theme';

export type HistoryCardProps = {
  icon: IconName;
  iconColor: string;
  badgeColor: string;
  /** What happened: the lines beside the badge. */
  children: ReactNode;
  /** Figures at the row's end, when the line has any. */
  end?: ReactNode;
};

/** One line of the credit history: a badge, what happened, and its figures. */
export function HistoryCard({ icon, iconColor, badgeColor, children, end }: HistoryCardProps) {
  return (
    <Glass style={styles.card}>
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: badgeColor }]}>
          <Icon name={icon} size={18} strokeWidth={2.2} color={iconColor} />
        </View>
        <View style={styles.what}>{children}</View>
        {end}
      </View>
    </Glass>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    paddingHorizontal: 14,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  what: { flex: 1, gap: 3 },
});
