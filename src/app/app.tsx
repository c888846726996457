/*
 * Draws the whole app as one tree of providers around a single stack navigator. The table of
 * screens drives the navigator: each entry becomes one route, and the first entry is the start.
 * The store and the test flag come in from outside as props, so both must be ready before the
 * first render. The navigation ref is attached to the container here, which lets code outside the
 * tree navigate. Two effects run once on mount, one tying the browser's back to the open screens,
 * the other guarding against the finger lifted after a long press.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, type ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppLocalizationsProvider } from '../helpers/app_localizations';
import { appScreenStack, followBrowserHistory } from '../helpers/browser_back';
import { DialogHost } from '../helpers/dialogs';
import { appNavigationTheme, defaultAppTheme } from '../helpers/theme';
import { SheetHost } from '../helpers/bottom_sheet';
import { AddFolder } from '../screens/addFolder/addFolder';
import { AdditionalFieldsList } from '../screens/additional_fields_list/additional_fields_list';
import { AddAdditionalField } from '../screens/add_additional_field/add_additional_field';
import { UpdateAdditionalField } from '../screens/update_additional_field/add_additional_field';
import { ImageViewer } from '../screens/image_viewer/image_viewer';
import { AddEvent } from '../screens/add_event/add_event';
import { UpdateEvent } from '../screens/update_event/update_event';
import { ReservationList } from '../screens/reservation_list/reservation_list';
import { QRCheckView } from '../screens/QRCheckView/QRCheckView';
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
import { AddItem } from '../screens/addItem/addItem';
import { AuthGate } from '../screens/auth_gate/auth_gate';
import { ForgotPassword } from '../screens/forgotpassword/forgotpassword';
import { MainPage } from '../screens/mainPage/mainPage';
import { QRScanView } from '../screens/QRScanView/QRScanView';
import { QRSearchView } from '../screens/QRSearchView/QRSearchView';
import { SignIn } from '../screens/signin/signin';
import { SignInCode } from '../screens/signincode/signincode';
import { SignInEmail } from '../screens/signinemail/signinemail';
import { SignUp } from '../screens/signup/signup';
import { UpdateFolder } from '../screens/updateFolder/updateFolder';
import { UpdateInventory } from '../screens/update_inventory/update_inventory';
import { UpdateItem } from '../screens/updateItem/updateItem';
import { browserHistory } from '../platform/browser_history';
import { keepTouchReleasesHome } from '../platform/touch_release';
import type { AppStore } from '../store/store';
import { Keys } from './keys';
import type { RootStackParamList } from './routes';
import { appTitle } from './start_up';

/**
 * Made once, outside the component. Made inside App, it would give new component types on every
 * render, and React would then unmount all open screens and lose their state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** One page of the root navigator. */
export type RootScreen = {
  /**
   * The name is also the React key in the navigator, so it may appear only once in the table. The
   * type rejects a name that is not a route, but a route left out of the table still compiles, and
   * navigating to it then finds no screen.
   */
  readonly name: keyof RootStackParamList;
  // Screens take their own route's props; the navigator hands each the right ones.
  readonly component: ComponentType<any>;
};

/** Every page of the app, the first one (the sign-in gate) where the app starts. */
export const rootScreens: readonly RootScreen[] = [
  { name: 'AuthGate', component: AuthGate },
  { name: 'SignIn', component: SignIn },
  { name: 'MainPage', component: MainPage },
  { name: 'AddInventory', component: AddInventory },
  { name: 'SignInEmail', component: SignInEmail },
  { name: 'SignUp', component: SignUp },
  { name: 'ForgotPassword', component: ForgotPassword },
  { name: 'SignInCode', component: SignInCode },
  { name: 'UpdateInventory', component: UpdateInventory },
  { name: 'QRScanView', component: QRScanView },
  { name: 'QRSearchView', component: QRSearchView },
  { name: 'AddItem', component: AddItem },
  { name: 'AddFolder', component: AddFolder },
  { name: 'UpdateItem', component: UpdateItem },
  { name: 'UpdateFolder', component: UpdateFolder },
  { name: 'AdditionalFieldsList', component: AdditionalFieldsList },
  { name: 'AddAdditionalField', component: AddAdditionalField },
  { name: 'UpdateAdditionalField', component: UpdateAdditionalField },
  { name: 'ImageViewer', component: ImageViewer },
  { name: 'AddEvent', component: AddEvent },
  { name: 'UpdateEvent', component: UpdateEvent },
  { name: 'ReservationList', component: ReservationList },
  { name: 'QRCheckView', component: QRCheckView },
  { name: 'UpdateReservation', component: UpdateReservation },
  { name: 'BookItems', component: BookItems },
  { name: 'Booking', component: Booking },
  { name: 'ActionLogList', component: ActionLogList },
  { name: 'InventoryUserList', component: InventoryUserList },
  { name: 'AddInventoryUser', component: AddInventoryUser },
  { name: 'UpdateInventoryUser', component: UpdateInventoryUser },
  { name: 'UnitsList', component: UnitsList },
  { name: 'AddUnit', component: AddUnit },
  { name: 'UpdateUnit', component: UpdateUnit },
];

/**
 * The same ref object that other code imports through Keys. It can navigate only once the
 * container below has mounted and attached itself, so callers that may run earlier have to check
 * that it is ready.
 */
const navKey = Keys.navKey;

/**
 * Has the same two fields as the result of startUp, so that result can be passed on unchanged.
 */
export interface AppProps {
  /**
   * App neither creates nor replaces the store, it only hands it to Provider. The store therefore
   * has to exist before the first render.
   */
  store: AppStore;
  /**
   * Only picks the title here. It does not tell which configuration file was loaded: when the
   * identifier cannot be read, startUp reports true although the production file is in use.
   */
  isDev: boolean;
}

/** The root screen: the store for every connector, the theme, the English texts and the one navigator. */
export function App({ store, isDev }: AppProps) {
  // Built once per mount. A new theme object on every render would make the components that read
  // the theme render again.
  const theme = useMemo(() => defaultAppTheme(), []);
  // Derived from the same theme, so the navigator's colours cannot drift from those of the Paper
  // components. It is recomputed only if the theme object changes.
  const navigationTheme = useMemo(() => appNavigationTheme(theme), [theme]);
  // The formatter below ignores the route it is given and returns this text, so the page title in
  // a browser stays the same on every screen instead of showing route names.
  const title = appTitle(isDev);
  // In a browser, back closes the top screen instead of leaving the app.
  useEffect(
    () =>
      browserHistory === null ? undefined : followBrowserHistory(browserHistory, appScreenStack),
    [],
  );
  // A long press opens its screen under the finger; lifting it must not press that screen too.
  useEffect(keepTouchReleasesHome, []);

  // The nesting order matters. The store is outermost, so everything below can read it. DialogHost
  // and SheetHost sit inside the theme and the texts but beside the navigation container, so
  // navigation hooks that need its context do not work in them. The start screen is entry 0 of the
  // table, so putting another entry first changes where the app opens, while the order of the rest
  // has no effect on that. The stack's own header is off for every screen.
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
              <Stack.Navigator
                initialRouteName={rootScreens[0].name}
                screenOptions={{ headerShown: false }}
              >
                {rootScreens.map(({ name, component }) => (
                  <Stack.Screen key={name} name={name} component={component} />
                ))}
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
