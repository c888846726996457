import { openDatabase } from './db';
import { HISTORY_STATEMENT } from './routes/action_logs';
import { FETCH_ALL_STATEMENTS } from './routes/fetch_all';

describe('fetch-all', () => {
  const db = openDatabase(':memory:');
  afterAll(() => db.close());

  // A "SCAN" reads a whole table: its cost would follow the whole database, not the caller's
  // inventories. (The bench measures the same: npm run bench.)
  it.each(FETCH_ALL_STATEMENTS)('reads %s through indexes only', (_key, statement) => {
    const plan = (
      db.prepare(`EXPLAIN QUERY PLAN ${statement}`).all('someone') as { detail: string }[]
    ).map((step) => step.detail);
    expect(plan.filter((step) => /^SCAN /.test(step))).toEqual([]);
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
    expect(plan).toEqual([
      expect.stringMatching(/^SEARCH action_logs USING INDEX action_logs_period/),
    ]);
  });
});
