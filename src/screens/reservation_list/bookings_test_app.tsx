// Test support: the bookings screens on a real store, a real navigator behind `Keys.navKey`, the dialog
// and sheet hosts, the fake scanner and the back-end client pointed at a recording server.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, renderAsync, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { Keys } from '../../app/keys';
import type { RootStackParamList } from '../../app/routes';
import { DialogHost } from '../../helpers/dialogs';
import { pushScreen, type RouteName, type RouteParamsArgs } from '../../helpers/navigation';
import { defaultAppTheme } from '../../helpers/theme';
import { SheetHost } from '../../helpers/tree_view';
import { AppState } from '../../models/app_state';
import { FakeAuthUser } from '../../platform/auth.fake';
import { fakeLayers } from '../../platform/layers.fake';
import { ScannerContext } from '../../platform/scanner';
import { FakeScanner } from '../../platform/scanner.fake';
import {
  configureServer,
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
} from '../../resources/test-server';
import { buildStore, StoreSingleton } from '../../store/store';
import { QRCheckView } from '../QRCheckView/qr_check_view';
import { UpdateReservation } from '../update_reservation/update_reservation';
import { ReservationList } from './reservation_list';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A page that names its route, standing in for the screens that other parts of the app build. */
function Named({ route }: { route: { name: string } }) {
  return <Text>{`Screen ${route.name}`}</Text>;
}

/** A recording server for the file's tests; every request answered 200 "{}" unless a test says so. */
export function withBookingServer(): () => RecordingServer {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await startRecordingServer();
    await configureServer(server.port);
  });
  beforeEach(() => {
    server.requests.length = 0;
    server.answer = () => ({ body: '{}' });
  });
  afterAll(() => server.close());
  return () => server;
}

/** The requests of one method and path (without query). */
export const requestsTo = (server: RecordingServer, method: string, path: string) =>
  server.requests.filter(
    (request) => request.method === method && request.target.split('?')[0] === path,
  );

export const bodyOf = (request: RecordedRequest): unknown => JSON.parse(request.body.toString());

/**
 * Renders the bookings screens over a store on `state` with "ada" signed in, then pushes `name` over a
 * first page ("MainPage").
 */
export async function openScreen<N extends RouteName>(
  state: AppState,
  name: N,
  ...args: RouteParamsArgs<N>
) {
  const created = buildStore(fakeLayers(), state);
  created.store.dispatch({ type: 'UserSetAction', user: new FakeAuthUser('ada') });
  StoreSingleton.getInstance().adoptStore(created);
  const scanner = new FakeScanner();
  await renderAsync(
    <Provider store={created.store}>
      <PaperProvider theme={defaultAppTheme()}>
        <ScannerContext.Provider value={scanner.layer}>
          <NavigationContainer ref={Keys.navKey}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="MainPage" component={Named} />
              <Stack.Screen name="ReservationList" component={ReservationList} />
              <Stack.Screen name="QRCheckView" component={QRCheckView} />
              <Stack.Screen name="UpdateReservation" component={UpdateReservation} />
              <Stack.Screen name="BookItems" component={Named} />
              <Stack.Screen name="UpdateItem" component={Named} />
              <Stack.Screen name="AddEvent" component={Named} />
            </Stack.Navigator>
          </NavigationContainer>
          <DialogHost />
          <SheetHost />
        </ScannerContext.Provider>
      </PaperProvider>
    </Provider>,
  );
  await screen.findByText('Screen MainPage');
  act(() => pushScreen(name, ...args));
  await waitFor(() => expect(topRoute()).toBe(name));
  return { store: created.store, scanner };
}

/** The names of the navigator's routes, bottom first. */
export const routes = () => (Keys.navKey.getRootState()?.routes ?? []).map((route) => route.name);
export const topRoute = () => Keys.navKey.getCurrentRoute()?.name;
/** The params of the route on top. */
export const topParams = () => Keys.navKey.getCurrentRoute()?.params as Record<string, unknown>;

/** Lets replies and timers of a few milliseconds run. */
export const settle = (ms = 20) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** A reply the test releases when it wants. */
export function heldReply() {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  return { held, release };
}
