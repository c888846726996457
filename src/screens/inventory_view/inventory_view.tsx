import { StyleSheet, Text, View } from 'react-native';

/** The Inventory tab of the main page. */
export function InventoryView() {
  return (
    <View style={styles.screen}>
      <Text>Inventory</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
