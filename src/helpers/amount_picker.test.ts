/*
 * Checks the wheel's numbers at their edges: both ends are included, and an end below the start
 * gives none.
 */
import { amountRows } from './amount_picker';

it.each([
  { from: 1, to: 3, rows: [1, 2, 3] },
  { from: 1, to: 1, rows: [1] },
  { from: 1, to: 0, rows: [] },
  { from: 1, to: -4, rows: [] },
  { from: 0, to: 2, rows: [0, 1, 2] },
])('the wheel of $from to $to offers $rows', ({ from, to, rows }) =>
  expect(amountRows(from, to)).toEqual(rows),
);
