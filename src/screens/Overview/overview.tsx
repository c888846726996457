import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { BACKGROUND_COLOR, WHITE } from '../../helpers/theme';

/** The overview tab of the main page, so far an empty page under its title. */
export function Overview() {
  return (
    <View style={styles.screen}>
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        <Appbar.Content title="Overview" titleStyle={styles.title} />
      </Appbar.Header>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_COLOR },
  bar: { backgroundColor: BACKGROUND_COLOR },
  title: { color: WHITE },
});
