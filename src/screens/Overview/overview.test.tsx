/*
 * Renders the Overview tab over a prepared state and checks its figures and event rows through
 * accessibility labels. A recording server stands behind the app, so the fetch-all sent on
 * mounting is counted but brings no data. One test uses an empty state; the other mixes past,
 * running, coming and finalized events, so that a figure counting the wrong ones gives a different
 * number.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { rootScreens } from '../../app/app';
import { AppState } from '../../models/app_state';
import { Item } from '../../models/items';
import { Reservation } from '../../models/reservations';
import { eventAt, eventsState, aFolder } from '../../../test/records';
import { renderWithStore, settle, topRoute } from '../../../test/render';
import { requestsTo, withRecordingServer } from '../../../test/recording_server';
import { stageAnswer } from '../../../test/sign_in_app';
import { Overview } from './overview';

const server = withRecordingServer(stageAnswer);

const cable = new Item({
  uid: 'cable',
  name: 'Cable',
  quantity: 5,
  unitPrice: null,
  unitId: null,
  folderId: null,
  inventoryId: 'inv',
  code: null,
});
/**
 * Each booking is for the same item and has nothing returned, so onSite is what moves the "items
 * on event" figure.
 */
const booking = (uid: string, eventId: string, bookedAmount: number, onSite: number) =>
  new Reservation({ uid, eventId, itemId: 'cable', bookedAmount, onSite, returned: 0 });

describe('overview tab', () => {
  beforeEach(() => {
    // The fetch-all fails, which the tab drops, so the state stays as the test made it.
    server().answer = () => ({ status: 503 });
  });

  it('reads 0 everywhere and says that nothing happens', async () => {
    await renderWithStore(<Overview />, { state: eventsState({}), screens: rootScreens });
    await settle();
    for (const label of ['0 items', '0 folders', '0 current events', '0 items on event']) {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    }
    expect(screen.getByText('No events currently happening')).toBeOnTheScreen();
    expect(screen.getByText('No events coming up')).toBeOnTheScreen();
    // The fetch-all starts from an effect with an empty dependency list, so renders after the
    // first add no second request.
    expect(requestsTo(server(), '/v1/fetch-all')).toHaveLength(1);
  });

  it('shows the figures and the running and coming events as cards without actions', async () => {
    const state = eventsState({
      items: [cable],
      events: [
        eventAt('later', 24, 26, { name: 'Later' }),
        eventAt('running', -1, 1, { name: 'Running' }),
        eventAt('last week', -170, -160, { name: 'Last week' }),
        eventAt('done', -1, 1, { name: 'Done', finalized: true }),
        eventAt('soon', 1, 2, { name: 'Soon' }),
      ],
      reservations: [
        booking('a', 'running', 3, 2),
        booking('b', 'last week', 4, 4),
        booking('c', 'done', 9, 9),
      ],
    });
    const withFolder = new AppState({
      ...state,
      folders: new Map([['f', aFolder('f')]]),
    });
    await renderWithStore(<Overview />, { state: withFolder, screens: rootScreens });
    await settle();
    // The items figure is the cable's quantity, 5. Items on event is 2 for the running event plus
    // 4 for last week's, which is over but not finalized; the 9 of the finalized one are left out.
    // That one still counts as current, because the current figure looks at the times alone.
    for (const label of ['5 items', '1 folders', '2 current events', '6 items on event']) {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    }
    // Finds a row by the label its list takes from the heading. It throws for a row without
    // events, as no list is drawn then.
    const names = (row: string) =>
      within(screen.getByLabelText(row))
        .getAllByRole('button')
        .map((card) => card.props.accessibilityLabel);
    expect(names('Current events')).toEqual(['Event Running', 'Event Done']);
    // Soon starts before Later but comes second: the rows follow the map, not the dates.
    expect(names('Upcoming events')).toEqual(['Event Later', 'Event Soon']);
    // Of the 5 cables, the running event books 3; the finalized one counts for nothing.
    expect(screen.queryByText('Items missing')).toBeNull();
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Event Soon' }));
    await settle();
    expect(topRoute()).toBe('ReservationList');
  });
});
