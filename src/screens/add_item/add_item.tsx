import { View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { popScreen } from '../../helpers/navigation';
import { useAppTheme, WHITE } from '../../helpers/theme';

/** The "New item" screen. Its form comes later; for now the screen holds only its title bar. */
export function AddItem() {
  const theme = useAppTheme();
  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <Appbar.Header style={{ backgroundColor: theme.colors.background }}>
        <Appbar.BackAction color={WHITE} onPress={() => popScreen()} accessibilityLabel="Back" />
        <Appbar.Content title="New item" color={WHITE} />
      </Appbar.Header>
    </View>
  );
}
