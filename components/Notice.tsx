import { StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { colors } from './theme';
import { Txt } from './Txt';

export type NoticeProps = {
  message: string;
  /** "error" (the default) or "info"; anything else reads as info. */
  tone?: string;
};

/** Inline note under a form. */
export function Notice({ message, tone = 'error' }: NoticeProps) {
  const error = tone === 'error';
  const ink = error ? colors.coralInk : colors.primaryText;
  return (
    <View
      style={[styles.row, { backgroundColor: error ? colors.coralSoft : colors.primarySoft }]}
      accessible
      accessibilityRole={error ? 'alert' : 'text'}
      accessibilityLiveRegion="polite"
    >
      <Icon name={error ? 'warning' : 'info'} size={16} strokeWidth={2} color={ink} />
      <Txt variant="caption" color={ink} style={styles.text}>
        {message}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 10,
  },
  text: { flex: 1, lineHeight: 17 },
});
