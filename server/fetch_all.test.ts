import { openDatabase } from './db';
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
