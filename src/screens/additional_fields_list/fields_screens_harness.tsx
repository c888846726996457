// Test support: the three custom-field screens on a real navigator over a signed-in store, the back-end
// client pointed at a recording server, the dialog host and the fake date picker.
import '../../resources/test-fetch';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, renderAsync, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { Keys } from '../../app/keys';
import type { RootStackParamList } from '../../app/routes';
import { DialogHost } from '../../helpers/dialogs';
import { defaultAppTheme } from '../../helpers/theme';
import type { AdditionalField } from '../../models/additionalFields';
import { AppState } from '../../models/app_state';
import { Inventory } from '../../models/inventories';
import { DatePickerContext } from '../../platform/date_picker';
import { FakeDatePicker } from '../../platform/date_picker.fake';
import {
  configureServer,
  signInStore,
  startRecordingServer,
  type Answer,
  type RecordedRequest,
  type RecordingServer,
} from '../../resources/test-server';
import { AddAdditionalField } from '../add_additional_field/add_additional_field';
import { UpdateAdditionalField } from '../update_additional_field/add_additional_field';
import { AdditionalFieldsList } from './additional_fields_list';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const inventory = new Inventory({ uid: 'inv', name: 'Workshop' });

const EMPTY_COLLECTIONS = Object.fromEntries(
  [
    'inventoryUsers',
    'units',
    'items',
    'folders',
    'imageItems',
    'imageFolders',
    'itemFields',
    'folderFields',
    'events',
    'reservations',
  ].map((key) => [key, []]),
);

/** A fetch-all reply of the inventory with these custom fields. */
export const fetchAllWith = (fields: readonly AdditionalField[]): string =>
  JSON.stringify({
    ...EMPTY_COLLECTIONS,
    inventories: [inventory.toJson()],
    additionalFields: fields.map((field) => field.toJson()),
  });

export type FieldsServer = RecordingServer & {
  /** Answers the custom-field writes; 200 by default. */
  write: (request: RecordedRequest) => Answer | Promise<Answer>;
  /** Answers fetch-all; the inventory without fields by default. */
  fetchAll: (request: RecordedRequest) => Answer | Promise<Answer>;
};

/** A recording server for the file's tests: custom-field writes and fetch-all, answered apart. */
export function withFieldsServer(): () => FieldsServer {
  let server: FieldsServer;
  beforeAll(async () => {
    server = Object.assign(await startRecordingServer(), {
      write: () => ({ body: '{}' }),
      fetchAll: () => ({ body: fetchAllWith([]) }),
    });
    server.answer = (request) =>
      request.target === '/v1/fetch-all' ? server.fetchAll(request) : server.write(request);
    await configureServer(server.port);
  });
  beforeEach(() => {
    server.requests.length = 0;
    server.write = () => ({ body: '{}' });
    server.fetchAll = () => ({ body: fetchAllWith([]) });
  });
  afterAll(() => server.close());
  return () => server;
}

/** The custom-field writes the server got, with their JSON bodies. */
export const fieldWrites = (server: RecordingServer) =>
  server.requests
    .filter((request) => request.target.startsWith('/v1/additional-fields'))
    .map((request) => ({
      method: request.method,
      target: request.target,
      body: request.body.length === 0 ? undefined : JSON.parse(request.body.toString()),
    }));

export const fetchAllCount = (server: RecordingServer) =>
  server.requests.filter((request) => request.target === '/v1/fetch-all').length;

/** A reply the test lets go when it wants. */
export function heldAnswer(answer: Answer = { body: '{}' }) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  return {
    answer: async () => {
      await released;
      return answer;
    },
    release,
  };
}

/** The list as the first page, with `fields` in the state of a signed-in member. */
export async function openList(fields: readonly AdditionalField[] = []) {
  const state = new AppState({
    ...AppState.empty(),
    inventories: new Map([[inventory.uid, inventory]]),
    additionalFields: new Map(fields.map((field) => [field.uid, field])),
  });
  const { store } = signInStore(state);
  const datePicker = new FakeDatePicker();
  await renderAsync(
    <Provider store={store}>
      <PaperProvider theme={defaultAppTheme()}>
        <DatePickerContext.Provider value={datePicker.Picker}>
          <NavigationContainer ref={Keys.navKey}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="AdditionalFieldsList" component={AdditionalFieldsList} />
              <Stack.Screen name="AddAdditionalField" component={AddAdditionalField} />
              <Stack.Screen name="UpdateAdditionalField" component={UpdateAdditionalField} />
            </Stack.Navigator>
          </NavigationContainer>
        </DatePickerContext.Provider>
        <DialogHost />
      </PaperProvider>
    </Provider>,
  );
  await screen.findByText('Manage custom fields');
  return { store, datePicker };
}

/** The names of the routes on the stack, bottom first. */
export const routes = () => (Keys.navKey.getRootState()?.routes ?? []).map((route) => route.name);

/** Lets replies and the tasks after them run. */
export const settle = (ms = 20) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

export const spinner = () => screen.queryByRole('progressbar');
