// The events portal tab. The portal's web view comes with its own change; until then the tab is empty.
import { StyleSheet, View } from 'react-native';

export function InAppWebViewPage() {
  return <View style={styles.page} testID="events-tab" />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
