// Test support: screens rendered as the root screen renders them, over a real store with fake platform
// layers: the theme, the one navigator behind `Keys.navKey`, and the dialog host.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { Keys } from '../app/keys';
import type { RootStackParamList } from '../app/routes';
import { AppState } from '../models/app_state';
import { fakeLayers } from '../platform/layers.fake';
import { buildStore } from '../store/store';
import { DialogHost } from './dialogs';
import type { RouteName } from './navigation';
import { defaultAppTheme } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Renders the screens on the navigator, the first one as its only route. */
export function renderScreens(
  screens: readonly { readonly name: RouteName; readonly component: ComponentType }[],
  state: AppState = AppState.empty(),
) {
  const { store } = buildStore(fakeLayers(), state);
  const view = render(
    <Provider store={store}>
      <PaperProvider theme={defaultAppTheme()}>
        <NavigationContainer ref={Keys.navKey}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            {screens.map(({ name, component }) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </PaperProvider>
    </Provider>,
  );
  return { store, ...view };
}

/** The names of the routes on the stack, bottom first. */
export function stackNames(): string[] {
  return Keys.navKey.getRootState()?.routes.map((route) => route.name) ?? [];
}

type Element = ReturnType<typeof screen.getByText>;

/** The background colour of the nearest box around the element that has one. */
export function backgroundOf(element: Element): unknown {
  for (let node: Element | null = element; node !== null; node = node.parent) {
    const color = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (color !== undefined && color !== 'transparent') return color;
  }
  return undefined;
}
