import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { colors, fonts, gradients } from './theme';
import { Txt } from './Txt';
import { DECORATIVE } from './webA11y';

export type AvatarProps = {
  initials: string;
  size?: number;
};

/** Initials badge; the text keeps its size whatever the badge's size. */
export function Avatar({ initials, size = 38 }: AvatarProps) {
  return (
    <View
      style={[styles.box, { width: size, height: size, borderRadius: size * 0.37 }]}
      {...DECORATIVE}
    >
      <LinearGradient
        pointerEvents="none"
        colors={gradients.avatar}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <Txt numberOfLines={1} style={styles.initials}>
        {initials}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  initials: { fontFamily: fonts.bold, fontSize: 13, color: colors.ink },
});
