/*
 * Mounts small screens with message areas, sends them messages by key or to the screen on top, and
 * looks at what is then visible. A send also returns whether an area took the message, which the
 * tests of dropped messages rely on. Time is faked, so a bar leaves only when a test advances the
 * clock, another message replaces it or its screen goes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  BeneathMessageArea,
  createScaffoldKey,
  FloatingButtons,
  MessageArea,
  scaffoldKeyAddItem,
  scaffoldKeyMainPage,
  showMessage,
  showOnCurrentScreen,
} from './messages';
import { popScreen, pushScreen } from './navigation';
import { backgroundOf, renderWithStore } from '../../test/render';

function MainPageScreen() {
  return (
    <View style={{ flex: 1 }}>
      <Text>main page</Text>
      <MessageArea scaffoldKey={scaffoldKeyMainPage} />
    </View>
  );
}

function AddItemScreen() {
  return (
    <View style={{ flex: 1 }}>
      <Text>add item</Text>
      <MessageArea scaffoldKey={scaffoldKeyAddItem} />
    </View>
  );
}

/**
 * Made once, outside the component: a key counts by identity, so the area and the buttons must be
 * given this same object on every render.
 */
const scaffoldKeyWithButtons = createScaffoldKey('WithButtons');

/** A list with two floating buttons, which a tap takes away. */
function ButtonsScreen() {
  // Lets a test unmount the buttons while the message area beside them stays mounted.
  const [shown, setShown] = useState(true);
  return (
    <View style={{ flex: 1 }}>
      <Pressable accessibilityRole="button" onPress={() => setShown(false)}>
        <Text>Hide buttons</Text>
      </Pressable>
      <MessageArea scaffoldKey={scaffoldKeyWithButtons} />
      {shown && (
        <FloatingButtons scaffoldKey={scaffoldKeyWithButtons}>
          <Pressable accessibilityRole="button" accessibilityLabel="Scan" />
          <Pressable accessibilityRole="button" accessibilityLabel="Finalize" />
        </FloatingButtons>
      )}
    </View>
  );
}

const scaffoldKeyPage = createScaffoldKey('Page');

/** A page whose message area lies over a tab with floating buttons, as the main page's does. */
function PageWithTab() {
  // The page's area and the buttons hold different keys here; `BeneathMessageArea` is what ties
  // the buttons inside it to the page's key.
  return (
    <View style={{ flex: 1 }}>
      <BeneathMessageArea scaffoldKey={scaffoldKeyPage}>
        <ButtonsScreen />
      </BeneathMessageArea>
      <MessageArea scaffoldKey={scaffoldKeyPage} />
    </View>
  );
}

/**
 * The names are routes the navigator knows, lent to the small screens above, so "QRScanView" shows
 * the add-item screen. The tests start on the first entry.
 */
const screens = [
  { name: 'MainPage', component: MainPageScreen },
  { name: 'QRScanView', component: AddItemScreen },
  { name: 'QRSearchView', component: ButtonsScreen },
] as const;

/** How far above its screen's bottom the message bar holding `text` stands. */
function barBottom(text: string): unknown {
  // Climbs from the text to the nearest ancestor whose style sets `bottom`. The comparison is with
  // undefined because 0 is a valid answer: the bar at the very bottom.
  for (let node = screen.getByText(text).parent; node !== null; node = node.parent) {
    const bottom = StyleSheet.flatten(node.props.style)?.bottom;
    if (bottom !== undefined) return bottom;
  }
  return undefined;
}

describe('message areas', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Wrapped in `act` so that state changes made by the timers are rendered before the next
  // expectation.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('shows white text on the primary colour, and a second message replaces the first', async () => {
    await renderWithStore(null, { screens });
    act(() => {
      showMessage(scaffoldKeyMainPage, 'Item added');
    });
    expect(screen.getByText('Item added')).toHaveStyle({ color: '#FFFFFF' });
    expect(backgroundOf(screen.getByText('Item added'))).toBe('#FF6453');

    // No time passes between the two messages, so the first can only have gone by being replaced.
    act(() => {
      showMessage(scaffoldKeyMainPage, 'Item deleted');
    });
    expect(screen.queryByText('Item added')).toBeNull();
    expect(screen.getByText('Item deleted')).toBeOnTheScreen();
  });

  it.each([
    { name: 'lasts 3 seconds by default', duration: undefined, lasts: 3000 },
    { name: 'lasts as long as asked', duration: 2000, lasts: 2000 },
  ])('$name', async ({ duration, lasts }) => {
    await renderWithStore(null, { screens });
    act(() => {
      showMessage(scaffoldKeyMainPage, 'Invite code is invalid', duration);
    });
    // The timer runs once the bar has slid in.
    advance(300 + lasts - 100);
    // With the default of 3000 this looks at 3200 ms, 100 before the end at 3300; the next step
    // reaches 4200, well past it.
    expect(screen.getByText('Invite code is invalid')).toBeOnTheScreen();
    advance(1000);
    expect(screen.queryByText('Invite code is invalid')).toBeNull();
  });

  it('a replacing message starts a timer of its own', async () => {
    await renderWithStore(null, { screens });
    act(() => {
      showMessage(scaffoldKeyMainPage, 'first');
    });
    advance(2500);
    act(() => {
      showMessage(scaffoldKeyMainPage, 'second');
    });
    // 5000 ms after the first message, beyond its own end, but only 2500 after the second. A timer
    // left over from the first would have taken the second away by now.
    advance(2500);
    expect(screen.getByText('second')).toBeOnTheScreen();
  });

  it('a form reports its success on the screen below before it closes', async () => {
    await renderWithStore(null, { screens });
    act(() => pushScreen('QRScanView'));
    expect(screen.getByText('add item')).toBeOnTheScreen();

    // The message is sent while the form still covers the main page, which stays mounted beneath
    // it, so its area can take the message before the form goes.
    act(() => {
      showMessage(scaffoldKeyMainPage, 'Item added');
      popScreen();
    });
    expect(screen.queryByText('add item')).toBeNull();
    expect(screen.getByText('Item added')).toBeOnTheScreen();
  });

  it('shows on the screen on top, whichever it is, and on none outside a navigator', async () => {
    await renderWithStore(null, { screens });
    act(() => pushScreen('QRScanView'));
    // Both calls share one `act`, so the screen on top has to be looked up after the pop even
    // though nothing has been rendered in between; otherwise the message would go to the closing
    // screen.
    act(() => {
      popScreen();
      showOnCurrentScreen('Item updated');
    });
    expect(screen.getByText('main page')).toBeOnTheScreen();
    expect(screen.getByText('Item updated')).toBeOnTheScreen();

    act(() => pushScreen('QRScanView'));
    act(() => {
      showOnCurrentScreen('Event finalized');
    });
    expect(screen.getByText('Event finalized')).toBeOnTheScreen();
    act(() => popScreen());
    // It was the scanner's message: gone with it.
    expect(screen.queryByText('Event finalized')).toBeNull();
  });

  it('drops a message for the screen on top when it has no area', async () => {
    await renderWithStore(<MessageArea scaffoldKey={scaffoldKeyMainPage} />);
    // Starts as true, so the false expected below can only come from the call.
    let shown = true;
    act(() => {
      shown = showOnCurrentScreen('Item updated');
    });
    expect(shown).toBe(false);
    expect(screen.queryByText('Item updated')).toBeNull();
  });

  it('drops a message for a screen that is not built', async () => {
    await renderWithStore(null, { screens });
    let shown = true;
    act(() => {
      shown = showMessage(scaffoldKeyAddItem, 'Operation not permitted');
    });
    expect(shown).toBe(false);
    expect(screen.queryByText('Operation not permitted')).toBeNull();

    // The same key once its screen has been opened and closed: an area must stop taking messages
    // when it unmounts.
    act(() => pushScreen('QRScanView'));
    act(() => popScreen());
    act(() => {
      shown = showMessage(scaffoldKeyAddItem, 'No internet connection');
    });
    expect(shown).toBe(false);
    expect(screen.queryByText('No internet connection')).toBeNull();
  });

  it.each([
    {
      name: 'of its screen',
      open: async () => {
        await renderWithStore(null, { screens });
        act(() => pushScreen('QRSearchView'));
      },
      key: scaffoldKeyWithButtons,
      text: 'Booking deleted',
    },
    {
      // The main page's message over its tab's add button.
      name: 'of a tab drawn beneath its page',
      // The message goes to the page's key, not to that of the area inside the tab.
      open: () => renderWithStore(<PageWithTab />),
      key: scaffoldKeyPage,
      text: 'No internet connection',
    },
  ])(
    'stands above the floating buttons $name, and at the bottom once they are gone',
    async ({ open, key, text }) => {
      await open();
      // The test renderer measures nothing, so the layout event is fired by hand on the nearest
      // ancestor of a button that listens for one.
      let column = screen.getByLabelText('Scan').parent;
      while (column !== null && column.props.onLayout === undefined) column = column.parent;
      // The column of two buttons is 124 high and stands 16 above the bottom.
      fireEvent(column!, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 56, height: 124 } },
      });
      act(() => {
        showMessage(key, text);
      });
      // 124 of height plus 16 of distance from the bottom.
      expect(barBottom(text)).toBe(140);

      // The bar is still showing when the buttons unmount, so it has to move down at once, not
      // just start lower the next time.
      fireEvent.press(screen.getByText('Hide buttons'));
      expect(barBottom(text)).toBe(0);
    },
  );

  it('keys of the same name are distinct keys', async () => {
    await renderWithStore(null, { screens });
    // No area is mounted with this new key, so the message is dropped although the main page's
    // area is on screen.
    const sameName = createScaffoldKey('MainPage');
    let shown = true;
    act(() => {
      shown = showMessage(sameName, 'elsewhere');
    });
    expect(shown).toBe(false);
    expect(screen.queryByText('elsewhere')).toBeNull();
  });
});
