import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { popScreen } from './navigation';
import { BACKGROUND_COLOR, WHITE } from './theme';

/**
 * The title bar of a pushed form or list: the back arrow (unless `hasBackButton` is false) and the
 * title centred on the screen.
 */
export function ScreenBar({
  title,
  hasBackButton = true,
}: {
  readonly title: string;
  readonly hasBackButton?: boolean;
}) {
  return (
    <Appbar.Header style={styles.bar} statusBarHeight={0}>
      {hasBackButton && (
        <Appbar.BackAction color={WHITE} onPress={() => popScreen()} accessibilityLabel="Back" />
      )}
      <Appbar.Content title={title} titleStyle={styles.title} />
      {/* Balances the back button so that the title stays centred. */}
      {hasBackButton && <View style={styles.balance} />}
    </Appbar.Header>
  );
}

/** The plain dark page under a `ScreenBar`. */
export const screenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_COLOR },
  body: { flex: 1 },
  form: { padding: 20 },
  gap: { height: 24 },
});

const styles = StyleSheet.create({
  bar: { backgroundColor: BACKGROUND_COLOR },
  title: { color: WHITE, textAlign: 'center' },
  balance: { width: 48 },
});
