import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Press } from './Press';
import { colors, fonts, spacing } from './theme';
import { Txt } from './Txt';

export type SectionHeaderProps = {
  title: string;
  action?: string;
  onAction?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** Title of a section, with an optional text action at the right. */
export function SectionHeader({ title, action, onAction, style }: SectionHeaderProps) {
  return (
    <View style={[styles.row, style]}>
      <Txt variant="h3" accessibilityRole="header" level={2} style={styles.title} numberOfLines={1}>
        {title}
      </Txt>
      {action ? (
        <Press scale={0.94} onPress={onAction} accessibilityLabel={action}>
          <Txt style={styles.action}>{action}</Txt>
        </Press>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    gap: spacing.md,
    marginTop: spacing.section,
    marginBottom: spacing.md,
  },
  title: { flexShrink: 1 },
  // The link tone: the primary blue is too light for small text on white.
  action: { fontFamily: fonts.semibold, fontSize: 12, color: colors.primaryText },
});
