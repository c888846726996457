import { Image, StyleSheet, View } from 'react-native';

import { BACKGROUND_COLOR } from '../../helpers/theme';

const icon = require('../../../assets/images/icon.png');

/** The application icon on the screen background, shown while the sign-in state is not known yet. */
export function AuthGateWidget() {
  return (
    <View style={styles.screen}>
      <Image
        source={icon}
        style={styles.icon}
        accessibilityRole="image"
        accessibilityLabel="Tavrel: Inventory"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BACKGROUND_COLOR,
  },
  icon: { width: 160, height: 160 },
});
