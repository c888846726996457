// The history rebuilds on every change of the state: filtering the fetched entries and building one
// screenful of tiles (target and actor names, relative time) should cost in step with the entries,
// the names coming from the state's maps rather than a scan per tile.
import { ActionLog } from '../src/models/actionLogs';
import { DateTime } from '../src/models/date_time';
import {
  actorName,
  entryTarget,
  filterEntries,
  NO_FILTERS,
  timeAgo,
  type HistoryNames,
} from '../src/screens/action_log_list/action_log_values';
import type { Bench } from './bench';
import { buildLargeState } from './large_state';
import { medianMs, ratioLine } from './measure';

const SCREENFUL = 12;

function entries(count: number, names: HistoryNames): ActionLog[] {
  const items = [...names.items.keys()];
  const events = [...names.events.keys()];
  const members = [...names.inventoryUsers.keys()];
  return Array.from(
    { length: count },
    (_, i) =>
      new ActionLog({
        uid: `log-${i}`,
        inventoryUserId: members[i % members.length],
        inventoryId: 'inv',
        action: 'updated',
        additionalFieldId: null,
        itemId: i % 3 === 0 ? items[i % items.length] : null,
        eventId: i % 3 === 1 ? events[i % events.length] : null,
        folderId: null,
        unitId: null,
        userId: i % 3 === 2 ? members[(i + 1) % members.length] : null,
        createdAt: DateTime.utc(Date.UTC(2026, 0, 1) + i * 60_000),
      }),
  );
}

function screenful(fetched: readonly ActionLog[], names: HistoryNames, eventId: string): number {
  const shown = filterEntries(fetched, { ...NO_FILTERS, eventId });
  let length = 0;
  const now = Date.UTC(2026, 6, 1);
  for (const entry of shown.slice(0, SCREENFUL)) {
    length += entryTarget(entry, names).text.length + actorName(entry, names.inventoryUsers).length;
    length += timeAgo(entry.createdAt.epochMs, now).length;
  }
  return length + shown.length;
}

export const historyBench: Bench = () => {
  const state = buildLargeState();
  const names: HistoryNames = state;
  const eventId = [...state.events.keys()][7];
  const small = entries(2_000, names);
  const large = entries(20_000, names);
  // Fifty rebuilds a run, so the small list's time is well above the timer's grain.
  const rebuilds = (fetched: readonly ActionLog[]) => () => {
    let sum = 0;
    for (let i = 0; i < 50; i++) sum += screenful(fetched, names, eventId);
    return sum;
  };
  const smallMs = medianMs(rebuilds(small), 15);
  const largeMs = medianMs(rebuilds(large), 15);
  return [
    ratioLine(
      'history: filter and one screenful of tiles, 20,000 entries vs 2,000',
      largeMs,
      smallMs,
      12,
    ),
  ];
};
