// Test support for the events screens: a signed-in member of one inventory with events, bookings and
// items, times counted in hours from the moment the state is made.
import { AppState } from '../src/models/app_state';
import { DateTime } from '../src/models/date_time';
import { Event } from '../src/models/events';
import { Inventory } from '../src/models/inventories';
import { InventoryUser } from '../src/models/inventoryUsers';
import type { Item } from '../src/models/items';
import type { Reservation } from '../src/models/reservations';
import { FakeAuthUser } from '../src/platform/auth.fake';
import { stateOf } from './records';

const HOUR = 3_600_000;

/** An event from `start` to `end` hours from now. */
export const eventAt = (
  uid: string,
  start: number,
  end: number,
  fields: { name?: string; finalized?: boolean } = {},
) =>
  new Event({
    uid,
    name: fields.name ?? uid,
    location: 'Hall',
    startDate: DateTime.utc(Date.now() + start * HOUR),
    endDate: DateTime.utc(Date.now() + end * HOUR),
    inventoryId: 'inv',
    finalizedAt: fields.finalized ? DateTime.utc(Date.now() - HOUR) : null,
  });

/** The state of member "ada" with `role` (none: no member record) in the inventory "Stage". */
export function eventsState(
  records: { events?: Event[]; reservations?: Reservation[]; items?: Item[] },
  role: string | null = 'event_manager',
): AppState {
  const base = stateOf(records);
  const members =
    role === null
      ? []
      : [
          new InventoryUser({
            uid: 'member-ada',
            name: 'Ada',
            email: 'ada@example.com',
            role,
            userId: 'ada',
            inventoryId: 'inv',
          }),
        ];
  return new AppState({
    ...base,
    user: new FakeAuthUser('ada', 'ada@example.com'),
    inventories: new Map([['inv', new Inventory({ uid: 'inv', name: 'Stage' })]]),
    inventoryUsers: new Map(members.map((member) => [member.uid, member])),
  });
}

/** The JSON of an event as the server sends it back. */
export const eventReply = (event: Event, changes: Record<string, unknown> = {}) =>
  JSON.stringify({ ...event.toJson(), ...changes });
