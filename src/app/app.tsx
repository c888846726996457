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
import { AdditionalFieldsList } from '../screens/additional_fields_list/additional_fields_list';
import { AddAdditionalField } from '../screens/add_additional_field/add_additional_field';
import { UpdateAdditionalField } from '../screens/update_additional_field/update_additional_field';
import { ImageViewer } from '../screens/image_viewer/image_viewer';
import { AddEvent } from '../screens/add_event/add_event';
import { UpdateEvent } from '../screens/update_event/update_event';
import { ReservationList } from '../screens/reservation_list/reservation_list';
import { QRCheckView } from '../screens/QRCheckView/qr_check_view';
import { UpdateReservation } from '../screens/update_reservation/update_reservation';
import { BookItems } from '../screens/BookItems/book_items';
import { Booking } from '../screens/booking/booking';
import { ActionLogList } from '../screens/action_log_list/action_log_list';
import { InventoryUserList } from '../screens/inventory_user_list/inventory_user_list';
import { AddInventoryUser } from '../screens/add_inventory_user/add_inventory_user';
import { UpdateInventoryUser } from '../screens/update_inventory_user/update_inventory_user';
import { UnitsList } from '../screens/units_list/units_list';
import { AddUnit } from '../screens/add_unit/add_unit';
import { UpdateUnit } from '../screens/update_unit/update_unit';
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
                <Stack.Screen name="AdditionalFieldsList" component={AdditionalFieldsList} />
                <Stack.Screen name="AddAdditionalField" component={AddAdditionalField} />
                <Stack.Screen name="UpdateAdditionalField" component={UpdateAdditionalField} />
                <Stack.Screen name="ImageViewer" component={ImageViewer} />
                <Stack.Screen name="AddEvent" component={AddEvent} />
                <Stack.Screen name="UpdateEvent" component={UpdateEvent} />
                <Stack.Screen name="ReservationList" component={ReservationList} />
                <Stack.Screen name="QRCheckView" component={QRCheckView} />
                <Stack.Screen name="UpdateReservation" component={UpdateReservation} />
                <Stack.Screen name="BookItems" component={BookItems} />
                <Stack.Screen name="Booking" component={Booking} />
                <Stack.Screen name="ActionLogList" component={ActionLogList} />
                <Stack.Screen name="InventoryUserList" component={InventoryUserList} />
                <Stack.Screen name="AddInventoryUser" component={AddInventoryUser} />
                <Stack.Screen name="UpdateInventoryUser" component={UpdateInventoryUser} />
                <Stack.Screen name="UnitsList" component={UnitsList} />
                <Stack.Screen name="AddUnit" component={AddUnit} />
                <Stack.Screen name="UpdateUnit" component={UpdateUnit} />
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
