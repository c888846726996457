import { StyleSheet, View } from 'react-native';

import { BACKGROUND_COLOR } from '../../helpers/theme';

/** Stands in for the create-inventory screen until it is built: an empty page. */
export function AddInventory() {
  return <View style={styles.screen} accessibilityLabel="Create inventory" />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: BACKGROUND_COLOR } });
