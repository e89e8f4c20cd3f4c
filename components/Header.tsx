import { StyleSheet, View } from 'react-native';

import { CircleButton } from './CircleButton';
import type { IconName } from './Icon';
import { colors, onBlobShadow } from './theme';
import { Txt } from './Txt';

export type HeaderProps = {
  title: string;
  action?: IconName;
  onAction?: () => void;
  actionLabel?: string;
};

/** Title row on the blobs; equal squares on both sides keep the title centred. */
export function Header({ title, action, onAction, actionLabel }: HeaderProps) {
  return (
    <View style={styles.row}>
      <View style={styles.side} testID="header-side" />
      <Txt
        variant="h2"
        color={colors.onBlob}
        style={styles.title}
        numberOfLines={1}
        accessibilityRole="header"
        level={1}
      >
        {title}
      </Txt>
      {action ? (
        <CircleButton icon={action} label={actionLabel} onPress={onAction} />
      ) : (
        <View style={styles.side} testID="header-side" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  side: { width: 42, height: 42 },
  title: { ...onBlobShadow, flex: 1, textAlign: 'center' },
});
