// The bookings screen rebuilds its three tabs after every change of the state and at every keystroke of
// its search: the event's bookings, the search result, the header figures and each row's values (its
// item, unit, picture, shortfall and, in the check tabs, the movable amount). In an inventory of 10,000
// items and 50,000 bookings, an event of 2,000 bookings should cost about ten times one of 200, never
// the square. The figure is given twice: on the same map objects (a keystroke), and on fresh ones, as
// after a dispatch, where the tables built once per map over all 50,000 bookings are paid for too; that
// part does not grow with the event, so the fresh ratio stays well below ten.
import type { AppState } from '../src/models/app_state';
import type { Event } from '../src/models/events';
import { Reservation } from '../src/models/reservations';
import { itemCoverPicture, priceText, unitName } from '../src/components/tile_values';
import {
  bookingTotals,
  eventReservationsOf,
  hasNothingToCheck,
  headerFigures,
  itemOf,
  missingAmount,
  movableAmount,
  searchReservations,
  type BookingTab,
} from '../src/components/reservation_values';
import type { Bench } from './bench';
import { buildLargeState, freshMap } from './large_state';
import { ratioLine } from './measure';

type Maps = Pick<
  AppState,
  'items' | 'itemFields' | 'imageItems' | 'units' | 'reservations' | 'events'
>;

const TABS: readonly BookingTab[] = ['book', 'checkin', 'checkout'];
const CHECK_TABS = ['checkin', 'checkout'] as const;
const RUNS = 9;

/**
 * What one rebuild works out for the event's three tabs, summed so that nothing is left unused. A
 * booking's card shows the same item, unit, picture, price and shortfall in every tab; the check tabs
 * add the movable amount and whether there is anything to check.
 */
function buildTabs(maps: Maps, event: Event): number {
  const eventReservations = eventReservationsOf(maps.reservations, event.uid);
  const shown = searchReservations(eventReservations, maps.items, maps.itemFields, '');
  const totals = bookingTotals(eventReservations, maps.items);
  let sink = 0;
  for (const tab of TABS) {
    const [left, right] = headerFigures(tab, totals);
    sink += left.length + right.length;
  }
  for (const reservation of shown.values()) {
    const item = itemOf(reservation, maps.items);
    if (item === null) continue;
    sink += unitName(item, maps.units).length;
    sink += itemCoverPicture(item, maps.imageItems) === null ? 0 : 1;
    sink += missingAmount(item, event, maps.reservations, maps.events);
    if (item.unitPrice !== null) sink += priceText(item.unitPrice).length;
    for (const tab of CHECK_TABS) {
      sink += movableAmount(tab, reservation) + (hasNothingToCheck(tab, reservation) ? 1 : 0);
    }
  }
  return sink;
}

/** New map objects over the same records: the state after a dispatch. */
const fresh = (maps: Maps): Maps => ({
  items: freshMap(maps.items),
  itemFields: freshMap(maps.itemFields),
  imageItems: freshMap(maps.imageItems),
  units: freshMap(maps.units),
  reservations: freshMap(maps.reservations),
  events: freshMap(maps.events),
});

const elapsedMs = (fn: () => void) => {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
};
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** Time of one rebuild of each event in turn, per rebuild; on fresh maps for each rebuild if `cold`. */
function batchMs(maps: Maps, events: readonly Event[], rounds: number, cold: boolean): number {
  const jobs: [Maps, Event][] = [];
  for (let round = 0; round < rounds; round++) {
    for (const event of events) jobs.push([cold ? fresh(maps) : maps, event]);
  }
  let sink = 0;
  const ms = elapsedMs(() => jobs.forEach(([set, event]) => (sink += buildTabs(set, event))));
  if (!Number.isFinite(sink) || sink === 0) throw new Error('nothing was measured');
  return ms / jobs.length;
}

/**
 * Median times of one rebuild of a large and of a small event, measured alternately so that both see
 * the same machine. The small events are taken in turn, as many bookings in all as the large one has,
 * so that a small event does not gain from finding the same few records in the processor's caches.
 */
function paired(
  maps: Maps,
  large: Event,
  smalls: readonly Event[],
  cold: boolean,
): [number, number] {
  const rounds = cold ? 1 : 20;
  batchMs(maps, [large, ...smalls], 1, cold);
  const largeTimes: number[] = [];
  const smallTimes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    smallTimes.push(batchMs(maps, smalls, rounds, cold));
    largeTimes.push(batchMs(maps, [large], cold ? 3 : rounds, cold));
  }
  return [median(largeTimes), median(smallTimes)];
}

const LARGE = 2000;
const SMALL = 200;
const SMALL_EVENTS = LARGE / SMALL;

/**
 * The large state with open events of its own: one with 2,000 bookings, and ten with 200 each, every
 * booking of another item. The bookings keep their number (50,000); the other events lose a few.
 */
function stateWithOwnEvents(): { maps: Maps; large: Event; smalls: Event[] } {
  const state = buildLargeState(1);
  const open = [...state.events.values()].filter((event) => event.finalizedAt === null);
  const [rest, large, ...others] = open;
  const smalls = others.slice(0, SMALL_EVENTS);
  const own = new Set([large, ...smalls].map((event) => event.uid));
  const itemIds = [...state.items.keys()];
  const reservations = new Map<string, Reservation>();
  let index = 0;
  for (const reservation of state.reservations.values()) {
    let eventId = reservation.eventId;
    let itemId = reservation.itemId;
    if (index < LARGE) {
      eventId = large.uid;
      itemId = itemIds[index];
    } else if (index < 2 * LARGE) {
      eventId = smalls[Math.floor((index - LARGE) / SMALL)].uid;
      itemId = itemIds[index];
    } else if (own.has(eventId)) {
      eventId = rest.uid;
    }
    reservations.set(reservation.uid, new Reservation({ ...reservation, eventId, itemId }));
    index++;
  }
  const maps: Maps = { ...state, reservations };
  return { maps, large, smalls };
}

export const bookingsBench: Bench = () => {
  const { maps, large, smalls } = stateWithOwnEvents();
  const sizes = (event: Event) => eventReservationsOf(maps.reservations, event.uid).size;
  const label = `${sizes(large)} vs ${sizes(smalls[0])} bookings of ${maps.reservations.size}`;
  const lines: string[] = [];
  for (const cold of [false, true]) {
    const [largeMs, smallMs] = paired(maps, large, smalls, cold);
    lines.push(
      ratioLine(
        `bookings tabs' rows and figures, ${label}${cold ? ', fresh maps' : ''}`,
        largeMs,
        smallMs,
        12,
      ),
    );
  }
  return lines;
};
