/*
 * Renders the event card with a small stock of one item and checks what a user sees and can reach.
 * The showCard helper books 3 of the 5 cables for each event it is given, so the overlap and the
 * finalized state of the events decide whether the shortage marker appears. Other cases open and
 * close the action section and count calls of the tap handler it returns.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { InventoryUser } from '../models/inventoryUsers';
import { Item } from '../models/items';
import { Reservation } from '../models/reservations';
import { Event } from '../models/events';
import { eventAt } from '../../test/records';
import { renderWithStore } from '../../test/render';
import { EventListCardNew } from './event_list_card_new';

/**
 * With 5 in stock, one booking of 3 fits, but two at the same time need 6.
 */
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
 * The uid is built from the event's uid, so that bookings of different events keep separate
 * entries in the map.
 */
const booking = (event: Event, bookedAmount: number) =>
  new Reservation({
    uid: `${event.uid}-cable`,
    eventId: event.uid,
    itemId: 'cable',
    bookedAmount,
    onSite: 0,
    returned: 0,
  });
/**
 * Keyed by uid as the card expects; of two records with the same uid the later one would win.
 */
const mapOf = <T extends { uid: string }>(records: T[]) =>
  new Map(records.map((record) => [record.uid, record]));

/**
 * An owner is offered the full row of actions, whereas a card without a member offers History
 * alone.
 */
const owner = new InventoryUser({
  uid: 'm',
  name: 'Ada',
  email: null,
  role: 'owner',
  userId: 'ada',
  inventoryId: 'inv',
});

async function showCard(
  event: Event,
  others: Event[],
  withActions = true,
  member: InventoryUser | null = null,
) {
  // Returned to the caller, which counts how often the card asked to be opened.
  const onTap = jest.fn();
  const events = [event, ...others];
  await renderWithStore(
    <EventListCardNew
      event={event}
      events={mapOf(events)}
      reservations={mapOf(events.map((each) => booking(each, 3)))}
      items={mapOf([cable])}
      withActions={withActions}
      currentInventoryUser={member}
      onTap={onTap}
      onDelete={jest.fn()}
      onFinalize={jest.fn()}
      onUnfinalize={jest.fn()}
    />,
    { screens: [] },
  );
  return onTap;
}

/** The frame's colour: the border of the nearest box around the card's content that has one. */
function borderOf(name: string): unknown {
  type Node = ReturnType<typeof screen.getByText>;
  // Starts at the card's button, which has no border colour itself, and climbs to the frame around
  // it.
  for (
    let node: Node | null = screen.getByRole('button', { name: `Event ${name}` });
    node !== null;
    node = node.parent
  ) {
    // The frame's style is an array with a conditional entry, so it is flattened before the colour
    // is read.
    const color = StyleSheet.flatten(node.props.style)?.borderColor;
    if (color !== undefined) return color;
  }
  return undefined;
}

describe('event card', () => {
  it('3 of 5 booked here and 3 by an overlapping event: a red frame and "Items missing"', async () => {
    // The spans 0 to 4 and 2 to 6 share 2 to 4, where 3 + 3 = 6 cables are booked out of 5.
    await showCard(eventAt('gig', 0, 4), [eventAt('other', 2, 6)]);
    expect(screen.getByText(/Items missing/)).toBeOnTheScreen();
    expect(borderOf('gig')).toBe('#F44336');
    expect(screen.getByText('Ongoing')).toBeOnTheScreen();
  });

  const gig = eventAt('gig', 0, 4);
  // Each row removes one condition of the shortage: the first finalizes the other event, the
  // second lets it end at the very date on which this one starts, so the spans touch without
  // overlapping.
  it.each([
    { name: 'the other event is finalized', other: eventAt('other', 2, 6, { finalized: true }) },
    {
      name: 'the other event ends when this one starts',
      other: new Event({ ...eventAt('other', -4, 0), endDate: gig.startDate }),
    },
  ])('no marker when $name', async ({ other }) => {
    await showCard(gig, [other]);
    expect(screen.queryByText(/Items missing/)).toBeNull();
    expect(borderOf('gig')).toBe('#FFFFFF');
  });

  it('a finalized event never shows the marker', async () => {
    // The same overlap as in the first case, so only the finalized mark can keep the marker away.
    await showCard(eventAt('gig', 0, 4, { finalized: true }), [eventAt('other', 2, 6)]);
    expect(screen.getByText('Finalized')).toBeOnTheScreen();
    expect(screen.queryByText(/Items missing/)).toBeNull();
  });

  it('a tap on the open action section outside its buttons opens the event; a button does not', async () => {
    const onTap = await showCard(eventAt('gig', 0, 4), [], true, owner);
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    fireEvent.press(screen.getByTestId('event-card-actions'));
    expect(onTap).toHaveBeenCalledTimes(1);

    // The press is handled by the innermost pressable, the button, and does not go on to the
    // section around it.
    fireEvent.press(within(screen.getByTestId('event-card-actions')).getByText('Finalize'));
    // The button asks for confirmation first, so the dialog's text is awaited.
    expect(await screen.findByText(/Your inventory will be updated/)).toBeOnTheScreen();
    // Still the single call from the press on the section.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('closed, its actions are hidden from screen readers and take no keyboard focus; open, they are reached', async () => {
    await showCard(eventAt('gig', 0, 4), [], true, owner);
    const actions = ['Finalize', 'History', 'Edit', 'Delete'];
    // Keeps the order of the list above, so this tells which buttons are reachable, not how they
    // are arranged.
    const found = () => actions.filter((name) => screen.queryByRole('button', { name }) !== null);
    // The closed section keeps its buttons mounted, so hidden elements must be included to read
    // their tab index.
    const tabStops = () =>
      actions.map(
        (name) => screen.getByLabelText(name, { includeHiddenElements: true }).props.tabIndex,
      );
    expect(found()).toEqual([]);
    expect(tabStops()).toEqual([-1, -1, -1, -1]);

    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    expect(found()).toEqual(actions);
    expect(tabStops()).toEqual([0, 0, 0, 0]);

    fireEvent.press(screen.getByRole('button', { name: 'Less' }));
    expect(found()).toEqual([]);
  });

  it('without actions: no More bar, and a tap still opens', async () => {
    const onTap = await showCard(eventAt('gig', 0, 4), [], false);
    // History is offered even without a member, so its absence below shows that the whole section
    // is left out.
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'History' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Event gig' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
