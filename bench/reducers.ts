// A change to one collection should cost about one copy of that collection's map: the other twelve are
// shared with the previous state, and the record is put into the copy without a second one.
import { ItemsUpdateAction } from '../src/actions/items';
import { Item } from '../src/models/items';
import { appReducer } from '../src/reducers/app_state_reducer';
import type { Bench } from './bench';
import { buildLargeState } from './large_state';
import { medianMs, ratioLine } from './measure';

const REPEAT = 20;

export const reducersBench: Bench = () => {
  const state = buildLargeState();
  const items = [...state.items.values()];
  const middle = items[Math.floor(items.length / 2)];
  const action = ItemsUpdateAction(new Item({ ...middle, name: `${middle.name} (renamed)` }));

  let sink = 0;
  const update = medianMs(() => {
    for (let i = 0; i < REPEAT; i++) sink += appReducer(state, action).items.size;
  }, 15);
  const copy = medianMs(() => {
    for (let i = 0; i < REPEAT; i++) sink += new Map(state.items).size;
  }, 15);
  if (sink === 0) throw new Error('nothing was measured');

  return [ratioLine('ItemsUpdateAction vs one Map copy', update, copy, 1.5)];
};
