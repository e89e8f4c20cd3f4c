import { StyleSheet, View } from 'react-native';

import { Glass } from '@/components/Glass';
import { Icon, type IconName } from '@/components/Icon';
import { Press } from '@/components/Press';
import { colors, radius, spacing } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { useTranslation, type TextKey } from '@/lib/i18n';
import { routes } from '@/lib/routes';

type Shortcut = { icon: IconName; labelKey: TextKey; path: string };

const TILES: readonly Shortcut[] = [
  { icon: 'attendance', labelKey: 'home.attendance', path: routes.attendance },
  { icon: 'fees', labelKey: 'home.fees', path: routes.fees },
  { icon: 'marks', labelKey: 'home.exams', path: routes.exams },
];

const SHORTCUTS: readonly Shortcut[] = [
  { icon: 'students', labelKey: 'home.batches', path: routes.batches() },
  { icon: 'message', labelKey: 'home.smsCredits', path: routes.smsCredits },
];

type OpenProps = { onOpen: (path: string) => void };

type TilesProps = OpenProps & {
  /** This month's attendance rate, written under the attendance tile. */
  attendanceNote?: string | null;
};

/** The three large tiles of the daily work. */
export function HomeTiles({ onOpen, attendanceNote }: TilesProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.tiles}>
      {TILES.map((tile) => {
        const label = t(tile.labelKey);
        return (
          <Press
            key={tile.path}
            onPress={() => onOpen(tile.path)}
            accessibilityLabel={label}
            style={styles.cell}
          >
            <Glass rounded={radius.tile}>
              <View style={styles.tile}>
                <Icon name={tile.icon} size={24} color={colors.primary} />
                <Txt variant="bodyStrong" numberOfLines={1}>
                  {label}
                </Txt>
                {tile.path === routes.attendance && attendanceNote ? (
                  <Txt variant="caption" numberOfLines={2} style={styles.note}>
                    {attendanceNote}
                  </Txt>
                ) : null}
              </View>
            </Glass>
          </Press>
        );
      })}
    </View>
  );
}

/** The two smaller shortcuts under the tiles. */
export function HomeShortcuts({ onOpen }: OpenProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.shortcuts}>
      {SHORTCUTS.map((shortcut) => {
        const label = t(shortcut.labelKey);
        return (
          <Press
            key={shortcut.path}
            scale={0.97}
            onPress={() => onOpen(shortcut.path)}
            accessibilityLabel={label}
            style={styles.cell}
          >
            <Glass rounded={radius.chip + 4}>
              <View style={styles.shortcut}>
                <Icon name={shortcut.icon} size={17} color={colors.primary} />
                <Txt variant="bodyStrong" numberOfLines={1} style={styles.shortcutLabel}>
                  {label}
                </Txt>
              </View>
            </Glass>
          </Press>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: 10, marginTop: spacing.lg },
  cell: { flex: 1 },
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: 18,
    paddingHorizontal: spacing.sm,
  },
  shortcuts: { flexDirection: 'row', gap: 10, marginTop: spacing.md },
  shortcut: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    paddingHorizontal: 14,
  },
  shortcutLabel: { flexShrink: 1 },
  note: { textAlign: 'center' },
});
