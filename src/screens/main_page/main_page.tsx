import { StyleSheet, View } from 'react-native';

import { MessageArea, scaffoldKeyMainPage } from '../../helpers/messages';
import { BACKGROUND_COLOR } from '../../helpers/theme';

/** Stands in for the main page until its tabs are built: an empty page with its message area. */
export function MainPage() {
  return (
    <View style={styles.screen} accessibilityLabel="Main page">
      <MessageArea scaffoldKey={scaffoldKeyMainPage} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: BACKGROUND_COLOR } });
