import { StyleSheet, Switch, View } from 'react-native';

import { Icon, type IconName } from '../Icon';
import { colors } from '../theme';
import { Txt } from '../Txt';

export type ToggleRowProps = {
  icon: IconName;
  title: string;
  detail: string;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
};

/** A notification that can be switched on and off. */
export function ToggleRow({
  icon,
  title,
  detail,
  value,
  onChange,
  disabled = false,
}: ToggleRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.square}>
        <Icon name={icon} size={18} color={colors.primary} />
      </View>
      <View style={styles.lines}>
        <Txt variant="bodyStrong">{title}</Txt>
        <Txt variant="caption" style={styles.detail}>
          {detail}
        </Txt>
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        accessibilityLabel={title}
        accessibilityState={{ disabled, checked: value }}
        trackColor={{ false: colors.track, true: colors.green }}
        thumbColor={colors.onBlob}
        // The web switch takes the thumb colour of its on state separately.
        {...{ activeThumbColor: colors.onBlob }}
        ios_backgroundColor={colors.track}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  square: {
    width: 36,
    height: 36,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryWash,
  },
  lines: { flex: 1, gap: 2 },
  detail: { lineHeight: 16 },
});
