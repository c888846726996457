import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { RootStackParamList } from '../../app/routes';
import { popScreen } from '../../helpers/navigation';
import { useAppTheme, WHITE } from '../../helpers/theme';

/** The folder's editor, titled with its name. Its form comes later; for now the screen holds only its title bar. */
export function UpdateFolder({
  route,
}: NativeStackScreenProps<RootStackParamList, 'UpdateFolder'>) {
  const theme = useAppTheme();
  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <Appbar.Header style={{ backgroundColor: theme.colors.background }}>
        <Appbar.BackAction color={WHITE} onPress={() => popScreen()} accessibilityLabel="Back" />
        <Appbar.Content title={route.params.folder.name} color={WHITE} />
      </Appbar.Header>
    </View>
  );
}
