import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from './Icon';
import { Press } from './Press';
import { colors, fonts } from './theme';
import { Txt } from './Txt';

export type CircleButtonProps = {
  icon?: IconName;
  onPress?: () => void;
  /** Spoken label; drawn as text only when there is no icon. */
  label?: string;
  filled?: boolean;
  rounded?: number;
};

/** Round button that sits on the blobs (back, settings, header actions). */
export function CircleButton({
  icon,
  onPress,
  label,
  filled = false,
  rounded = 21,
}: CircleButtonProps) {
  // On white, the text tone of the blue: a label in the primary blue stays under 4.5:1.
  const ink = filled ? colors.primaryText : colors.onBlob;
  return (
    <Press scale={0.92} onPress={onPress} accessibilityLabel={label ?? icon}>
      <View style={[styles.face, { borderRadius: rounded }, filled ? styles.filled : styles.tint]}>
        {icon ? (
          <Icon name={icon} size={19} strokeWidth={2.1} color={ink} />
        ) : (
          <Txt numberOfLines={1} style={[styles.label, { color: ink }]}>
            {label}
          </Txt>
        )}
      </View>
    </Press>
  );
}

const styles = StyleSheet.create({
  face: { width: 42, height: 42, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  tint: { backgroundColor: colors.tintTop, borderColor: colors.tintBorder },
  filled: { backgroundColor: colors.onBlob, borderColor: colors.onBlob },
  label: { fontFamily: fonts.bold, fontSize: 14 },
});
