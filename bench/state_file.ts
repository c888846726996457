// The state file is encoded after every turn with actions and decoded once at start; both are measured
// against the engine's bare JSON on the same data.
import { AppState } from '../src/models/app_state';
import { encodeJson } from '../src/models/json';
import type { Bench } from './bench';
import { buildLargeState } from './large_state';
import { ratioLine } from './measure';

const time = (fn: () => unknown) => {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
};

const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Median times of `ours` and `baseline`, run in alternation so that a busy machine or a collection of
 * the other's garbage weighs on both alike.
 */
function pairedMs(ours: () => unknown, baseline: () => unknown, runs = 9): [number, number] {
  ours();
  baseline();
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < runs; i++) {
    b.push(time(baseline));
    a.push(time(ours));
  }
  return [median(a), median(b)];
}

export const stateFileBench: Bench = () => {
  const state = buildLargeState();
  const plain = state.toJson();
  const text = encodeJson(state.toJson());

  const [encode, stringify] = pairedMs(
    () => encodeJson(state.toJson()),
    () => JSON.stringify(plain),
  );
  const [load, parse] = pairedMs(
    () => AppState.fromJson(JSON.parse(text)),
    () => JSON.parse(text),
  );

  return [
    ratioLine('encode state file vs JSON.stringify', encode, stringify, 1.5),
    ratioLine('load state file vs JSON.parse', load, parse, 2),
  ];
};
