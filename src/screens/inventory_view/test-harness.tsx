// Test support: the inventory screens on a real store and a real navigator reached through
// `Keys.navKey`, with the fake platform layers and the fake scanner.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { renderAsync } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { Keys } from '../../app/keys';
import type { RootStackParamList } from '../../app/routes';
import { defaultAppTheme } from '../../helpers/theme';
import { SheetHost } from '../../helpers/tree_view';
import { AppState } from '../../models/app_state';
import { fakeLayers, type FakeLayers } from '../../platform/layers.fake';
import { ScannerContext } from '../../platform/scanner';
import { FakeScanner } from '../../platform/scanner.fake';
import { buildStore, StoreSingleton } from '../../store/store';
import { AddFolder } from '../add_folder/add_folder';
import { AddItem } from '../add_item/add_item';
import { QRScanView } from '../qr_scan_view/qr_scan_view';
import { QRSearchView } from '../qr_search_view/qr_search_view';
import { UpdateFolder } from '../update_folder/update_folder';
import { UpdateItem } from '../update_item/update_item';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Renders `home` as the navigator's first page (under the route name "MainPage"), over a store built on
 * `state` that `StoreSingleton` hands out too, with the screens it can push.
 */
export async function renderScreens(
  home: ComponentType,
  state: AppState = AppState.empty(),
  layers: FakeLayers = fakeLayers(),
) {
  const created = buildStore(layers, state);
  StoreSingleton.getInstance().adoptStore(created);
  const scanner = new FakeScanner();
  const theme = defaultAppTheme();
  const rendered = await renderAsync(
    <Provider store={created.store}>
      <PaperProvider theme={theme}>
        <ScannerContext.Provider value={scanner.layer}>
          <NavigationContainer ref={Keys.navKey}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="MainPage" component={home} />
              <Stack.Screen name="AddItem" component={AddItem} />
              <Stack.Screen name="AddFolder" component={AddFolder} />
              <Stack.Screen name="UpdateItem" component={UpdateItem} />
              <Stack.Screen name="UpdateFolder" component={UpdateFolder} />
              <Stack.Screen name="QRScanView" component={QRScanView} />
              <Stack.Screen name="QRSearchView" component={QRSearchView} />
            </Stack.Navigator>
          </NavigationContainer>
          <SheetHost />
        </ScannerContext.Provider>
      </PaperProvider>
    </Provider>,
  );
  return { ...rendered, store: created.store, layers, scanner };
}

/** The name of the route on top of the navigator. */
export const topRoute = () => Keys.navKey.getCurrentRoute()?.name;
