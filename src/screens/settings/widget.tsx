import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { createScaffoldKey, MessageArea } from '../../helpers/messages';
import { BACKGROUND_COLOR, WHITE } from '../../helpers/theme';

/** The settings tab's message area, where the screens it opens report their success. */
export const scaffoldKeySettings = createScaffoldKey('Settings');

/** The settings tab, so far an empty page under its title. */
export function SettingsWidget() {
  return (
    <View style={styles.screen}>
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        <Appbar.Content title="Settings" titleStyle={styles.title} />
      </Appbar.Header>
      <View style={styles.body}>
        <MessageArea scaffoldKey={scaffoldKeySettings} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_COLOR },
  bar: { backgroundColor: BACKGROUND_COLOR },
  title: { color: WHITE },
  body: { flex: 1 },
});
