/*
 * Drives the stack helpers against a real mounted navigator, then once more with none mounted. In
 * the first group a fresh render precedes each test, the stack is changed inside `act`, and the
 * outcome is read back from route names, route keys or the promise of an awaited push. Route keys
 * are captured while their screen is on top, because the helpers compare keys and not names.
 */
import { useRoute } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Keys } from '../app/keys';
import {
  popIfCurrent,
  popScreen,
  popScreens,
  pushForResult,
  pushScreen,
  replaceWholeStack,
  stackDepth,
} from './navigation';
import { renderWithStore, routeNames } from '../../test/render';

function Page() {
  const route = useRoute();
  return <Text>{`page ${route.name}`}</Text>;
}

const pages = ['AuthGate', 'SignIn', 'MainPage', 'QRScanView'] as const;

async function renderNavigator() {
  await renderWithStore(null, { screens: pages.map((name) => ({ name, component: Page })) });
}

/**
 * Throws when no navigator is mounted, so a broken render stops the test here and not at a later
 * key read.
 */
const rootState = () => {
  const state = Keys.navKey.getRootState();
  if (state === undefined) throw new Error('no navigator');
  return state;
};
const topKey = () => rootState().routes[rootState().index].key;

describe('navigation helpers in a real navigator', () => {
  beforeEach(renderNavigator);

  it('hands the result given to popScreen to the caller that pushed the screen', async () => {
    let result: Promise<string | undefined> | undefined;
    act(() => {
      // The braces matter: returning the promise would make `act` asynchronous, and it settles
      // only once the screen is popped.
      result = pushForResult<string>('QRScanView');
    });
    expect(await screen.findByText('page QRScanView')).toBeOnTheScreen();
    act(() => popScreen('4006381333931'));
    await expect(result).resolves.toBe('4006381333931');
    expect(routeNames()).toEqual(['AuthGate']);
  });

  it('resolves with undefined when the pushed screen is left by going back', async () => {
    let result: Promise<unknown> | undefined;
    act(() => {
      result = pushForResult('QRScanView');
    });
    // This bypasses `popScreen`, so the promise is settled by the state listener, which finds the
    // pushed key gone from the stack.
    act(() => Keys.navKey.goBack());
    await expect(result).resolves.toBeUndefined();
  });

  it('a reply that arrives after the user left a screen does not close the screen below', () => {
    act(() => pushScreen('MainPage'));
    const mainPage = topKey();
    act(() => Keys.navKey.goBack());

    // Starts as true so that the false expected below can only come from `popIfCurrent`.
    let popped = true;
    act(() => {
      popped = popIfCurrent(mainPage, 'late');
    });
    expect(popped).toBe(false);
    expect(routeNames()).toEqual(['AuthGate']);
  });

  it('popIfCurrent leaves a screen that another screen now covers, and pops it once it is on top', () => {
    act(() => pushScreen('MainPage'));
    const mainPage = topKey();
    act(() => pushScreen('QRScanView'));

    act(() => {
      popIfCurrent(mainPage);
    });
    expect(routeNames()).toEqual(['AuthGate', 'MainPage', 'QRScanView']);

    act(() => popScreen());
    act(() => {
      popIfCurrent(mainPage);
    });
    expect(routeNames()).toEqual(['AuthGate']);
  });

  it('replacing the stack with the screen on top makes a new page of it', () => {
    act(() => pushScreen('MainPage'));
    const old = topKey();
    act(() => replaceWholeStack('MainPage'));
    expect(routeNames()).toEqual(['MainPage']);
    // The names match but the keys differ: the page is pushed anew before the reset keeps only
    // that route.
    expect(topKey()).not.toBe(old);
  });

  it('popScreens closes several pages at once, the awaited ones resolving undefined, the first staying', async () => {
    let result: Promise<unknown> | undefined;
    act(() => pushScreen('SignIn'));
    act(() => {
      result = pushForResult('QRScanView');
    });
    expect(stackDepth()).toBe(3);
    // With three pages, 5 is cut to min(5, 3 - 1) = 2, so the first page survives. Two pages go in
    // one dispatch, and the state listener settles the awaited one.
    act(() => popScreens(5));
    await expect(result).resolves.toBeUndefined();
    expect(routeNames()).toEqual(['AuthGate']);
    expect(stackDepth()).toBe(1);
  });

  it('popScreen keeps the only page', () => {
    act(() => popScreen());
    expect(routeNames()).toEqual(['AuthGate']);
  });

  it('replaceWholeStack leaves the new screen as the only route and settles awaited screens', async () => {
    act(() => pushScreen('MainPage'));
    let result: Promise<unknown> | undefined;
    act(() => {
      result = pushForResult('QRScanView');
    });
    act(() => replaceWholeStack('SignIn'));
    expect(await screen.findByText('page SignIn')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['SignIn']);
    expect(Keys.navKey.canGoBack()).toBe(false);
    await expect(result).resolves.toBeUndefined();
  });
});

describe('navigation helpers without a navigator', () => {
  it('do nothing, and an awaited push resolves with undefined', async () => {
    // Nothing is rendered in this group, and the testing library unmounts the previous test's
    // tree. This checks that precondition, without which the calls below would act on a live
    // stack.
    expect(Keys.navKey.isReady()).toBe(false);
    expect(() => {
      pushScreen('MainPage');
      replaceWholeStack('SignIn');
      popScreen('x');
    }).not.toThrow();
    expect(popIfCurrent('MainPage-1')).toBe(false);
    await expect(pushForResult('QRScanView')).resolves.toBeUndefined();
  });
});
