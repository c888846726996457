import { StyleSheet, View } from 'react-native';

import { MessageArea, scaffoldKeySignIn } from '../../helpers/messages';
import { BACKGROUND_COLOR } from '../../helpers/theme';

/** Stands in for the sign-in choice screen until it is built: an empty page with its message area. */
export function SignIn() {
  return (
    <View style={styles.screen} accessibilityLabel="Sign in">
      <MessageArea scaffoldKey={scaffoldKeySignIn} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: BACKGROUND_COLOR } });
