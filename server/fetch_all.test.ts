import { openDatabase } from './db';
import { HISTORY_STATEMENT } from './routes/action_logs';
import { FETCH_ALL_STATEMENTS } from './routes/fetch_all';

describe('fetch-all', () => {
  const db = openDatabase(':memory:');
  afterAll(() => db.close());

  const plan = (statement: string, parameter: string) =>
    (db.prepare(`EXPLAIN QUERY PLAN ${statement}`).all(parameter) as { detail: string }[]).map(
      (step) => step.detail,
    );

  // A "SCAN" reads a whole table: its cost would follow the whole database, not the caller's
  // inventories (the bench measures the same: npm run bench); a sort of the whole collection would
  // hold the server in one step.
  it.each(FETCH_ALL_STATEMENTS)('reads %s through indexes only, unsorted', (_key, ids, rows) => {
    expect(plan(ids, 'someone').filter((step) => /^SCAN |TEMP B-TREE/.test(step))).toEqual([]);
    // The rows come from the list of ids, each found through the primary key.
    expect(plan(rows, '[1,2]').filter((step) => /^SCAN (?!json_each)/.test(step))).toEqual([]);
  });
});

describe('the history', () => {
  const db = openDatabase(':memory:');
  afterAll(() => db.close());

  // Read backwards through the index and cut at the bound: no sort of the whole period.
  it('reads the newest entries of a period without sorting the period', () => {
    const plan = (
      db.prepare(`EXPLAIN QUERY PLAN ${HISTORY_STATEMENT}`).all('inv', 'a', 'b', 10) as {
        detail: string;
      }[]
    ).map((step) => step.detail);
    expect(plan[0]).toMatch(/^SEARCH action_logs USING INDEX action_logs_period/);
    expect(plan.filter((step) => /^SCAN |TEMP B-TREE/.test(step))).toEqual([]);
  });
});
