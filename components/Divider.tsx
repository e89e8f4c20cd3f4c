import { StyleSheet, View } from 'react-native';

import { colors } from './theme';

/** Hairline across the full width. */
export function Divider() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: { height: 1, alignSelf: 'stretch', backgroundColor: colors.line },
});
