// The member card tab. The card itself comes with its own change; until then the tab is empty.
import { StyleSheet, View } from 'react-native';

export function PhisicalCardPage() {
  return <View style={styles.page} testID="card-tab" />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
