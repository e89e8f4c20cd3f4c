import { StyleSheet, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { colors, radius } from '@/components/theme';
import { Txt } from '@/components/Txt';

const NO_PUBLISH_STEP =
  'Every score you save is sent to that guardian straight away — there is no publish step.';

/** The reminder that a saved score goes to its guardian at once. */
export function NoPublishBanner() {
  return (
    <View style={styles.row}>
      <Icon name="send" size={16} strokeWidth={2} color={colors.greenInk} />
      <Txt variant="caption" color={colors.greenInk} style={styles.text}>
        {NO_PUBLISH_STEP}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: radius.chip,
    backgroundColor: colors.greenSoft,
  },
  text: { flex: 1, lineHeight: 17 },
});
