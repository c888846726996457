/**
 * The one render helper of every screen, widget and overlay test.
 *
 * `renderWithStore(ui, options)` renders `ui` as the root screen hosts it: over a real store built on
 * `appReducer` (`buildStore`, persistence included, and made the one `StoreSingleton` hands out), with
 * fake platform layers, the theme, the English texts, the fake scanner, link launcher, date and time pickers,
 * and the dialog and sheet hosts. Given `screens`, it also mounts the one navigator behind
 * `Keys.navKey`: `ui` becomes its first page (route `route`, "MainPage" by default) and the screens
 * stand beside it, so pushes, pops and `pushForResult` run for real.
 *
 * ```tsx
 * import { rootScreens } from '../../app/app';
 * import { anItem, stateOf } from '../../../test/records';
 * import { renderWithStore, settle, topRoute } from '../../../test/render';
 *
 * it('opens the item tapped', async () => {
 *   const { store, layers } = await renderWithStore(<InventoryView />, {
 *     state: stateOf({ items: [anItem('cable')] }),
 *     screens: rootScreens, // every page of the app; or only the few the test opens
 *   });
 *   fireEvent.press(screen.getByText('cable'));
 *   await settle();
 *   expect(topRoute()).toBe('UpdateItem');
 *   expect(store.getState().items.size).toBe(1);
 * });
 * ```
 *
 * A widget test needs no options: `await renderWithStore(<AppRaisedButton ... />)`. The whole app from
 * its start is `renderWithStore(null, { screens: rootScreens })` (the sign-in road's helpers in
 * `sign_in_app.tsx` do that). Options: `state` (default empty), `layers` (a `fakeLayers()` value, or the
 * fakes to put into one), `scanner`, `links`, `datePicker`, `timePicker` (fakes, made when not given), `screens`,
 * `route`. The result is the testing library's, plus `store`, `persistence`, `layers`, `scanner`,
 * `links`, `datePicker` and `timePicker`. `settle(ms)` lets replies, timers and the thunks' background work run.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { renderAsync, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { RootScreen } from '../src/app/app';
import { Keys } from '../src/app/keys';
import type { RootStackParamList } from '../src/app/routes';
import { AppLocalizationsProvider } from '../src/helpers/app_localizations';
import { SheetHost } from '../src/helpers/bottom_sheet';
import { DialogHost } from '../src/helpers/dialogs';
import type { RouteName } from '../src/helpers/navigation';
import { defaultAppTheme } from '../src/helpers/theme';
import { AppState } from '../src/models/app_state';
import { DatePickerContext } from '../src/platform/date_picker';
import { FakeDatePicker } from '../src/platform/date_picker.fake';
import { fakeLayers, type FakeLayers } from '../src/platform/layers.fake';
import { LinkLauncherContext } from '../src/platform/links';
import { FakeLinkLauncher } from '../src/platform/links.fake';
import { ScannerContext } from '../src/platform/scanner';
import { FakeScanner } from '../src/platform/scanner.fake';
import { TimePickerContext } from '../src/platform/time_picker';
import { FakeTimePicker } from '../src/platform/time_picker.fake';
import { buildStore, StoreSingleton } from '../src/store/store';

export { settle } from './settle';

export type RenderOptions = {
  /** The state the store starts from; empty by default. */
  readonly state?: AppState;
  /** The platform layers the store's thunks and `usePlatformLayers()` get: all of them, or some fakes. */
  readonly layers?: FakeLayers | Parameters<typeof fakeLayers>[0];
  readonly scanner?: FakeScanner;
  readonly links?: FakeLinkLauncher;
  readonly datePicker?: FakeDatePicker;
  readonly timePicker?: FakeTimePicker;
  /** Mounts the navigator with these pages beside `ui` (a page of the same name as `route` gives way). */
  readonly screens?: readonly RootScreen[];
  /** The route `ui` is shown under when there is a navigator; "MainPage" by default. */
  readonly route?: RouteName;
};

const Stack = createNativeStackNavigator<RootStackParamList>();

const isFakeLayers = (layers: RenderOptions['layers']): layers is FakeLayers =>
  layers !== undefined && 'files' in layers && 'auth' in layers && 'appStore' in layers;

export async function renderWithStore(ui: ReactElement | null, options: RenderOptions = {}) {
  const layers = isFakeLayers(options.layers) ? options.layers : fakeLayers(options.layers);
  const created = buildStore(layers, options.state ?? AppState.empty());
  StoreSingleton.getInstance().adoptStore(created);
  const scanner = options.scanner ?? new FakeScanner();
  const links = options.links ?? new FakeLinkLauncher();
  const datePicker = options.datePicker ?? new FakeDatePicker();
  const timePicker = options.timePicker ?? new FakeTimePicker();
  const theme = defaultAppTheme();

  const route = options.route ?? 'MainPage';
  const pages =
    options.screens === undefined
      ? undefined
      : ui === null
        ? options.screens
        : options.screens.filter((page) => page.name !== route);
  const body =
    pages === undefined ? (
      ui
    ) : (
      <NavigationContainer ref={Keys.navKey}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {ui !== null && <Stack.Screen name={route}>{() => ui}</Stack.Screen>}
          {pages.map(({ name, component }) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    );

  // A wrapper, so that `rerender` keeps the store, the providers and the hosts.
  const wrapper = ({ children }: { readonly children: ReactNode }) => (
    <Provider store={created.store}>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <AppLocalizationsProvider>
            <ScannerContext.Provider value={scanner.layer}>
              <LinkLauncherContext.Provider value={links}>
                <DatePickerContext.Provider value={datePicker.Picker}>
                  <TimePickerContext.Provider value={timePicker.Picker}>
                    {children}
                    <DialogHost />
                    <SheetHost />
                  </TimePickerContext.Provider>
                </DatePickerContext.Provider>
              </LinkLauncherContext.Provider>
            </ScannerContext.Provider>
          </AppLocalizationsProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </Provider>
  );
  const rendered = await renderAsync(body ?? <></>, { wrapper });
  return {
    ...rendered,
    store: created.store,
    persistence: created.persistence,
    layers,
    scanner,
    links,
    datePicker,
    timePicker,
  };
}

/** The names of the navigator's routes, bottom first. */
export const routeNames = (): string[] =>
  (Keys.navKey.isReady() ? (Keys.navKey.getRootState()?.routes ?? []) : []).map(
    (route) => route.name,
  );

/** The name of the route on top of the navigator. */
export const topRoute = () => Keys.navKey.getCurrentRoute()?.name;

/** The loading indicator, or null. */
export const spinner = () => screen.queryByRole('progressbar');

type Element = ReturnType<typeof screen.getByText>;

/** The background colour of the nearest box around the element that has one. */
export function backgroundOf(element: Element): unknown {
  for (let node: Element | null = element; node !== null; node = node.parent) {
    const color = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (color !== undefined && color !== 'transparent') return color;
  }
  return undefined;
}
