import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppLocalizationsProvider } from '../helpers/app_localizations';
import { DialogHost } from '../helpers/dialogs';
import { appNavigationTheme, defaultAppTheme } from '../helpers/theme';
import { SheetHost } from '../helpers/tree_view';
import { AddFolder } from '../screens/add_folder/add_folder';
import { AddInventory } from '../screens/add_inventory/add_inventory';
import { AddItem } from '../screens/add_item/add_item';
import { AuthGate } from '../screens/auth_gate/auth_gate';
import { ForgotPassword } from '../screens/forgot_password/forgot_password';
import { MainPage } from '../screens/main_page/main_page';
import { QRScanView } from '../screens/qr_scan_view/qr_scan_view';
import { QRSearchView } from '../screens/qr_search_view/qr_search_view';
import { SignIn } from '../screens/sign_in/sign_in';
import { SignInCode } from '../screens/sign_in_code/sign_in_code';
import { SignInEmail } from '../screens/sign_in_email/sign_in_email';
import { SignUp } from '../screens/sign_up/sign_up';
import { UpdateFolder } from '../screens/update_folder/update_folder';
import { UpdateInventory } from '../screens/update_inventory/update_inventory';
import { UpdateItem } from '../screens/update_item/update_item';
import type { AppStore } from '../store/store';
import { Keys } from './keys';
import type { RootStackParamList } from './routes';
import { appTitle } from './start_up';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navKey = Keys.navKey;

export interface AppProps {
  store: AppStore;
  isDev: boolean;
}

/** The root screen: the store for every connector, the theme, the English texts and the one navigator. */
export function App({ store, isDev }: AppProps) {
  const theme = useMemo(() => defaultAppTheme(), []);
  const navigationTheme = useMemo(() => appNavigationTheme(theme), [theme]);
  const title = appTitle(isDev);

  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <AppLocalizationsProvider>
            <NavigationContainer
              ref={navKey}
              theme={navigationTheme}
              documentTitle={{ formatter: () => title }}
            >
              <Stack.Navigator initialRouteName="AuthGate" screenOptions={{ headerShown: false }}>
                <Stack.Screen name="AuthGate" component={AuthGate} />
                <Stack.Screen name="SignIn" component={SignIn} />
                <Stack.Screen name="MainPage" component={MainPage} />
                <Stack.Screen name="AddInventory" component={AddInventory} />
                <Stack.Screen name="SignInEmail" component={SignInEmail} />
                <Stack.Screen name="SignUp" component={SignUp} />
                <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
                <Stack.Screen name="SignInCode" component={SignInCode} />
                <Stack.Screen name="UpdateInventory" component={UpdateInventory} />
                <Stack.Screen name="QRScanView" component={QRScanView} />
                <Stack.Screen name="QRSearchView" component={QRSearchView} />
                <Stack.Screen name="AddItem" component={AddItem} />
                <Stack.Screen name="AddFolder" component={AddFolder} />
                <Stack.Screen name="UpdateItem" component={UpdateItem} />
                <Stack.Screen name="UpdateFolder" component={UpdateFolder} />
              </Stack.Navigator>
            </NavigationContainer>
            <DialogHost />
            <SheetHost />
          </AppLocalizationsProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </Provider>
  );
}
