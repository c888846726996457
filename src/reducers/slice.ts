import type { Action } from 'redux';

import type { AppAction } from '../actions';
import { RecordMap } from '../models/record_map';

type ActionOf<T extends AppAction['type']> = Extract<AppAction, { readonly type: T }>;

/** One step of a slice reducer: changes the slice for one record class, passes it through otherwise. */
export type Handler<S> = (previous: S, action: Action) => S;

export function handler<S, T extends AppAction['type']>(
  type: T,
  change: (previous: S, action: ActionOf<T>) => S,
): Handler<S> {
  return (previous, action) =>
    action.type === type ? change(previous, action as ActionOf<T>) : previous;
}

/**
 * Offers the record to each handler in turn; a slice that no handler matches comes back as the very
 * value given, so the new state shares it with the previous one.
 */
export function sliceReducer<S>(
  handlers: readonly Handler<S>[],
): (previous: S, action: Action) => S {
  return (previous, action) => {
    let value = previous;
    for (const step of handlers) value = step(value, action);
    return value;
  };
}

type Keyed = { readonly uid: string };

/** A copy with the record under its own `uid`: in its old place when present, appended when new. */
export function putRecord<X extends Keyed>(
  previous: ReadonlyMap<string, X>,
  record: X,
): ReadonlyMap<string, X> {
  return RecordMap.from(previous).with(record.uid, record);
}

export function withoutKey<X>(
  previous: ReadonlyMap<string, X>,
  uid: string,
): ReadonlyMap<string, X> {
  return RecordMap.from(previous).without(uid);
}

/** A copy without every record whose parent identifier equals `parentUid`. */
export function withoutChildren<X>(
  previous: ReadonlyMap<string, X>,
  parentUid: string,
  parentOf: (record: X) => string,
): ReadonlyMap<string, X> {
  return RecordMap.from(previous).filter((record) => parentOf(record) !== parentUid);
}
