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
import { AddInventory } from '../screens/add_inventory/add_inventory';
import { AuthGate } from '../screens/auth_gate/auth_gate';
import { ForgotPassword } from '../screens/forgot_password/forgot_password';
import { MainPage } from '../screens/main_page/main_page';
import { SignIn } from '../screens/sign_in/sign_in';
import { SignInCode } from '../screens/sign_in_code/sign_in_code';
import { SignInEmail } from '../screens/sign_in_email/sign_in_email';
import { SignUp } from '../screens/sign_up/sign_up';
import { UpdateInventory } from '../screens/update_inventory/update_inventory';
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
