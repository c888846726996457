import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppLocalizationsProvider } from '../helpers/app_localizations';
import { appNavigationTheme, defaultAppTheme } from '../helpers/theme';
import { AddInventory } from '../screens/add_inventory/add_inventory';
import { AuthGate } from '../screens/auth_gate/auth_gate';
import { MainPage } from '../screens/main_page/main_page';
import { SignIn } from '../screens/sign_in/sign_in';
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
                <Stack.Screen
                  name="SignIn"
                  component={SignIn}
                  options={{ headerShown: true, title: 'Sign in' }}
                />
                <Stack.Screen
                  name="MainPage"
                  component={MainPage}
                  options={{ headerShown: true, title: 'Main page' }}
                />
                <Stack.Screen
                  name="AddInventory"
                  component={AddInventory}
                  options={{ headerShown: true, title: 'Create inventory' }}
                />
              </Stack.Navigator>
            </NavigationContainer>
          </AppLocalizationsProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </Provider>
  );
}
