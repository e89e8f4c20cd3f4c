import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '@/components/Icon';
import { colors } from '@/components/theme';
import { Txt } from '@/components/Txt';

/** A small reassurance under the button, after its icon. */
export function BkashFootNote({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.foot}>
      <Icon name={icon} size={14} strokeWidth={2} color={colors.faint} />
      <Txt variant="caption" style={styles.footText}>
        {text}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  foot: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  footText: { flex: 1, lineHeight: 17 },
});
