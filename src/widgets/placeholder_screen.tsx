import { View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { popScreen } from '../helpers/navigation';
import { useAppTheme, WHITE } from '../helpers/theme';

/** A pushed screen that holds only its title bar and a back arrow, until its form is built. */
export function PlaceholderScreen({ title }: { readonly title: string }) {
  const theme = useAppTheme();
  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <Appbar.Header style={{ backgroundColor: theme.colors.background }}>
        <Appbar.BackAction color={WHITE} onPress={() => popScreen()} accessibilityLabel="Back" />
        <Appbar.Content title={title} color={WHITE} />
      </Appbar.Header>
    </View>
  );
}
