// The Events tab at 1,000 events and 50,000 bookings against 100 and 5,000 (the large state and a
// tenth of it): the filter, the sort, the menu's counts and the missing markers of one screenful of
// cards. Ten times the data should cost about ten times the time; a marker that read every booking
// for every card would grow with the square. The figure is given twice: once the booking indexes
// that the availability helpers build once per map object stand (every rebuild but the first after a
// change of the bookings), and on fresh map objects, as after a fetch-all, where they are built too.
// The larger collections no longer fit the processor's caches, which every pass over them feels; the
// growth of one plain pass over the same records is printed beside ours for that reason.
import type { AppState } from '../src/models/app_state';
import { DateTime } from '../src/models/date_time';
import { filterCounts, isEventMissing, shownEvents } from '../src/components/event_list_values';
import type { Bench } from './bench';
import { buildLargeState, freshMap, scaledSizes } from './large_state';
import { ratioLine } from './measure';

/** The cards a phone shows at once, and a few more that the list builds ahead. */
const SCREENFUL = 10;
const RUNS = 9;

type Maps = Pick<AppState, 'events' | 'reservations' | 'items'>;

const fresh = (maps: Maps): Maps => ({
  events: freshMap(maps.events),
  reservations: freshMap(maps.reservations),
  items: freshMap(maps.items),
});

const elapsedMs = (fn: () => void) => {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
};
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** What one build of the tab computes. */
function buildTab(maps: Maps, now: DateTime): number {
  const all = [...maps.events.values()];
  const counts = filterCounts(all, now);
  let sink = counts.upcoming + counts.past;
  for (const filter of ['all', 'upcoming'] as const) {
    const shown = shownEvents(all, filter, now);
    for (const event of shown.slice(0, SCREENFUL)) {
      if (isEventMissing(event, maps.events, maps.reservations, maps.items)) sink++;
      sink += event.name.length;
    }
  }
  return sink;
}

/** Reads what the markers read, once: every booking with its event and its item. */
function passOverBookings(maps: Maps): number {
  let sum = 0;
  for (const reservation of maps.reservations.values()) {
    const event = maps.events.get(reservation.eventId);
    const item = maps.items.get(reservation.itemId);
    if (event?.finalizedAt === null && item !== undefined) sum += item.quantity;
  }
  return sum;
}

/**
 * Median time of `run` per set of maps, timed over `copies` sets made beforehand: fresh ones when
 * `cold`, the same warm set otherwise.
 */
function timePerCopy(
  maps: Maps,
  run: (maps: Maps) => number,
  copies: number,
  cold: boolean,
): number {
  const warm = fresh(maps);
  let sink = run(warm);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const sets = Array.from({ length: copies }, () => (cold ? fresh(maps) : warm));
    times.push(elapsedMs(() => sets.forEach((set) => (sink += run(set)))) / copies);
  }
  if (!Number.isFinite(sink) || sink === 0) throw new Error('nothing was measured');
  return median(times);
}

export const eventsBench: Bench = () => {
  const large = buildLargeState(1);
  const small = buildLargeState(1, scaledSizes(0.1));
  // In the middle of the events' days, so that every filter keeps some.
  const starts = [...large.events.values()].map((event) => event.startDate.epochMs).sort();
  const now = DateTime.utc(starts[starts.length >> 1] + 3_600_000);
  const sizes =
    `${large.events.size} events / ${large.reservations.size} bookings vs ` +
    `${small.events.size} / ${small.reservations.size}`;
  const tab = (maps: Maps) => buildTab(maps, now);
  const lines: string[] = [];
  for (const cold of [false, true]) {
    const when = cold ? 'on fresh maps' : 'indexes built';
    // A build on standing indexes takes a fraction of a millisecond: timed over many more of them.
    const copies = cold ? 3 : 30;
    const ours = [
      timePerCopy(large, tab, copies, cold),
      timePerCopy(small, tab, copies * 10, cold),
    ];
    lines.push(ratioLine(`Events tab screenful, ${when}, ${sizes}`, ours[0], ours[1], 12));
    if (cold) {
      const onePass = [
        timePerCopy(large, passOverBookings, 3, true),
        timePerCopy(small, passOverBookings, 30, true),
      ];
      lines.push(
        ratioLine(
          `Events tab screenful, on fresh maps, growth vs one pass's growth`,
          ours[0] / ours[1],
          onePass[0] / onePass[1],
          3,
        ),
      );
    }
  }
  return lines;
};
