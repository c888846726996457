// Run by bench/update_item_open.ts under Jest (the screens need React Native's test renderer): opens
// the item editor over a large and over a small inventory and writes the median times to BENCH_OUT.
import { writeFileSync } from 'node:fs';

import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ItemFieldsSetAction } from '../src/actions/itemFields';
import { rootScreens } from '../src/app/app';
import { popScreen, pushScreen } from '../src/helpers/navigation';
import type { AppState } from '../src/models/app_state';
import { renderWithStore, settle } from '../test/render';
import { buildLargeState, LARGE_STATE_SIZES, scaledSizes } from './large_state';

const RUNS = 9;

/** Median milliseconds from the push of `UpdateItem` to its first committed render. */
async function openTimes(state: AppState): Promise<number> {
  const { store, unmountAsync } = await renderWithStore(<View />, { state, screens: rootScreens });
  // An item holding values, as the one a member opens.
  const valued = new Set([...state.itemFields.values()].map((value) => value.itemId));
  const item = [...state.items.values()].find((candidate) => valued.has(candidate.uid))!;
  const times: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    // Fresh value maps, as after a fetch-all: nothing the screen keeps per map stands yet.
    act(() => {
      store.dispatch(ItemFieldsSetAction(new Map(store.getState().itemFields)));
    });
    const start = performance.now();
    act(() => pushScreen('UpdateItem', { item }));
    const elapsed = performance.now() - start;
    if (screen.queryAllByText(item.name).length === 0) throw new Error('the editor did not open');
    if (run > 0) times.push(elapsed);
    act(() => popScreen());
    await settle(5);
  }
  await unmountAsync();
  return times.sort((a, b) => a - b)[times.length >> 1];
}

it('opens the item editor over a large and a small inventory', async () => {
  const large = buildLargeState(1);
  // The small inventory keeps the same custom fields, units and members: only the stock is smaller.
  const small = buildLargeState(1, {
    ...scaledSizes(0.01),
    additionalFields: LARGE_STATE_SIZES.additionalFields,
    units: LARGE_STATE_SIZES.units,
    inventoryUsers: LARGE_STATE_SIZES.inventoryUsers,
  });
  const smallMs = await openTimes(small);
  const largeMs = await openTimes(large);
  const again = await openTimes(small);
  writeFileSync(
    process.env.BENCH_OUT ?? 'update_item_open.json',
    JSON.stringify({ largeMs, smallMs: Math.min(smallMs, again) }),
  );
}, 300_000);
