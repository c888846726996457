import { openDatabase } from './db';
import { ACTORS_STATEMENT, HISTORY_STATEMENT } from './routes/action_logs';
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

  const plan = (statement: string, ...parameters: unknown[]) =>
    (db.prepare(`EXPLAIN QUERY PLAN ${statement}`).all(...parameters) as { detail: string }[]).map(
      (step) => step.detail,
    );

  // Each member's entries read backwards through the index and cut at the bound: no sort of the
  // whole period.
  it('reads the newest entries of a member in a period without sorting the period', () => {
    const steps = plan(HISTORY_STATEMENT, 'inv', 'member', 'a', 'b', 10);
    expect(steps[0]).toMatch(/^SEARCH action_logs USING (COVERING )?INDEX action_logs_actor/);
    expect(steps.filter((step) => /^SCAN |TEMP B-TREE/.test(step))).toEqual([]);
  });

  // The members one index step each (the CTE's own rows aside): never the inventory's entries.
  it('finds the members who acted without reading their entries', () => {
    const steps = plan(ACTORS_STATEMENT, { inventoryId: 'inv' });
    const reads = steps.filter((step) => /action_logs|TEMP B-TREE/.test(step));
    expect(reads).toEqual([
      expect.stringMatching(/^SEARCH action_logs USING COVERING INDEX action_logs_actor/),
      expect.stringMatching(/^SEARCH action_logs USING COVERING INDEX action_logs_actor/),
    ]);
  });
});
