import { usePathname } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

/** Stand-in for a screen that has not been built yet: shows only where it is. */
export function RoutePlaceholder() {
  const pathname = usePathname();
  return (
    <View style={styles.wrap}>
      <Text accessibilityRole="header">{pathname}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
