/*
 * Drives the event dialogs by tapping through a small app whose store holds a finalized, an
 * overbooked and a bookable event. The list screen decides whether a tap opens a dialog or pushes
 * the booking screen, and the booking screen in turn opens the question about unbooked items.
 * Every dialog gets the context of the screen that opens it, which ties its life to that route.
 * The tests check how a dialog closes and, where navigation is at stake, which routes remain.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Button, View } from 'react-native';

import { AppState } from '../models/app_state';
import { DateTime } from '../models/date_time';
import { Event } from '../models/events';
import { Item } from '../models/items';
import { Reservation } from '../models/reservations';
import { useAppSelector } from '../store/hooks';
import { eventHasMissingItem } from './events';
import { itemsNotBooked, showFinalizedEventDialog, showMissingItemsDialog } from './dialog';
import { pushScreen, replaceWholeStack, useScreenContext } from './navigation';
import { backgroundOf, renderWithStore, routeNames } from '../../test/render';

/**
 * Months count from zero in Date.UTC, so 4 puts every hour on 1 May 2026.
 */
const hour = (h: number) => DateTime.utc(Date.UTC(2026, 4, 1, h));
/**
 * Events last two hours: a start of 10 runs to 12 and a start of 14 to 16, so "Ready" does not
 * overlap "Overbooked". The screen tests finalizedAt only against null, so its exact hour does not
 * matter.
 */
const anEvent = (uid: string, finalized: boolean, start: number) =>
  new Event({
    uid,
    name: uid,
    location: 'Hall',
    startDate: hour(start),
    endDate: hour(start + 2),
    inventoryId: 'inv',
    finalizedAt: finalized ? hour(13) : null,
  });
/**
 * The quantity of 2 is the limit both reservations are measured against: 3 booked is one too many,
 * 1 fits.
 */
const cable = new Item({
  uid: 'cable',
  name: 'Cable',
  quantity: 2,
  unitPrice: null,
  unitId: null,
  folderId: null,
  inventoryId: 'inv',
  code: null,
});
/**
 * The Map keeps the order of its arguments, which is also the order of the buttons on the list; a
 * repeated uid would leave only the last record.
 */
const byUid = <T extends { uid: string }>(...records: T[]) =>
  new Map(records.map((record) => [record.uid, record]));

// "Done" is finalized; "Overbooked" books 3 cables of 2; "Ready", later that day, books 1.
const state = new AppState({
  ...AppState.empty(),
  items: byUid(cable),
  events: byUid(
    anEvent('Done', true, 10),
    anEvent('Overbooked', false, 10),
    anEvent('Ready', false, 14),
  ),
  reservations: byUid(
    ...[
      ['Overbooked', 3],
      ['Ready', 1],
    ].map(
      ([eventId, amount]) =>
        new Reservation({
          uid: `${eventId}-cable`,
          eventId: eventId as string,
          itemId: 'cable',
          bookedAmount: amount as number,
          onSite: 0,
          returned: 0,
        }),
    ),
  ),
});

/** An event list whose check-in refuses finalized and overbooked events, as the event cards do. */
function EventsScreen() {
  const context = useScreenContext();
  const events = useAppSelector((appState) => appState.events);
  const reservations = useAppSelector((appState) => appState.reservations);
  const items = useAppSelector((appState) => appState.items);
  return (
    <View>
      {[...events.values()].map((event) => (
        <Button
          key={event.uid}
          title={`Check in ${event.name}`}
          onPress={() => {
            // Finalized is tested first, so a finalized event gets its own dialog whatever its
            // bookings are.
            if (event.finalizedAt !== null) showFinalizedEventDialog(context);
            else if (eventHasMissingItem(event, events, reservations, items))
              showMissingItemsDialog(context);
            else pushScreen('QRScanView');
          }}
        />
      ))}
    </View>
  );
}

function BookItemsScreen() {
  const context = useScreenContext();
  // The context carries this screen's route key, which "Yes" later uses to pop this screen and no
  // other.
  return <Button title="Back" onPress={() => itemsNotBooked(context)} />;
}

const screens = [
  { name: 'MainPage', component: EventsScreen },
  { name: 'QRScanView', component: BookItemsScreen },
  { name: 'SignIn', component: View },
] as const;

/**
 * "Close modal" is the label react-native-paper gives the backdrop, so pressing it stands for a
 * tap beside the dialog and runs onDismiss.
 */
const tapOutside = () => fireEvent.press(screen.getByLabelText('Close modal'));

describe('event dialogs', () => {
  // The render is returned so that the runner can wait for it before a test starts pressing
  // buttons.
  beforeEach(() => renderWithStore(null, { screens, state }));

  it('a finalized event: titled and coloured as the theme says, closed by "Ok"', async () => {
    fireEvent.press(screen.getByText('Check in Done'));
    expect(screen.getByText('Event is finalized')).toHaveStyle({ color: '#FF6453' });
    expect(screen.getByText('This event was finalized and can not be changed anymore')).toHaveStyle(
      { color: '#FFFFFF' },
    );
    expect(screen.getByText('Ok')).toHaveStyle({ color: '#FF6453' });
    expect(backgroundOf(screen.getByText('Event is finalized'))).toBe('#191919');

    fireEvent.press(screen.getByText('Ok'));
    await waitFor(() => expect(screen.queryByText('Event is finalized')).toBeNull());
  });

  it('an overbooked event: the missing-items dialog, closed by a tap outside', async () => {
    fireEvent.press(screen.getByText('Check in Overbooked'));
    expect(screen.getByText('Missing items')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'You can not check-in/check-out with missing items. Change the amount of items booked or update the quantity of the item in your inventory.',
      ),
    ).toBeOnTheScreen();

    tapOutside();
    await waitFor(() => expect(screen.queryByText('Missing items')).toBeNull());
    // The route list proves that the refused check-in did not push the scan screen behind the
    // dialog.
    expect(routeNames()).toEqual(['MainPage']);
  });

  describe('items not booked', () => {
    // "Ready" passes both checks, so the press pushes the booking screen; findByText waits for
    // that screen before its "Back" button opens the question.
    const openIt = async () => {
      fireEvent.press(screen.getByText('Check in Ready'));
      fireEvent.press(await screen.findByText('Back'));
      expect(
        screen.getByText(
          'Some items you selected have not been booked! If you go back you will lose your selected items. Do you want to leave without booking your items?',
        ),
      ).toBeOnTheScreen();
    };

    it('"Yes" closes the dialog and leaves the screen that opened it', async () => {
      await openIt();
      fireEvent.press(screen.getByText('Yes'));
      await waitFor(() => expect(screen.queryByText('Are you sure?')).toBeNull());
      // The button closes the dialog before its action pops the booking screen, so both the dialog
      // and QRScanView must be gone.
      expect(routeNames()).toEqual(['MainPage']);
    });

    // "No" has no action of its own, so it must end exactly as a tap outside does: dialog closed,
    // stack untouched.
    it.each([
      { name: '"No"', close: () => fireEvent.press(screen.getByText('No')) },
      { name: 'a tap outside', close: tapOutside },
    ])('$name closes the dialog and keeps the screen', async ({ close }) => {
      await openIt();
      close();
      await waitFor(() => expect(screen.queryByText('Are you sure?')).toBeNull());
      expect(routeNames()).toEqual(['MainPage', 'QRScanView']);
    });

    it('closes when its screen leaves the stack', async () => {
      await openIt();
      // No dialog button is pressed here; the dialog can close only through its tie to the route
      // that replacing the stack removes.
      act(() => replaceWholeStack('SignIn'));
      await waitFor(() => expect(screen.queryByText('Are you sure?')).toBeNull());
      expect(routeNames()).toEqual(['SignIn']);
    });
  });
});
