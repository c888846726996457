/*
 * Checks that dateBlock splits an instant into day, month with year, and twelve-hour time, all in
 * local time: 0:00 reads 12:00 am and 12:05 reads 12:05 pm.
 */
import { DateTime } from '../models/date_time';
import { dateBlock } from './event_list_values';

// Blocks show local time: each case is built from local components, so it holds in every zone.
describe('dateBlock', () => {
  it.each([
    {
      name: 'an afternoon start',
      local: [2025, 3, 7, 15, 45],
      expected: ['7', 'Mar 2025', '3:45 pm'],
    },
    { name: 'midnight', local: [2026, 1, 1, 0, 0], expected: ['1', 'Jan 2026', '12:00 am'] },
    { name: 'noon', local: [2026, 12, 31, 12, 5], expected: ['31', 'Dec 2026', '12:05 pm'] },
  ])('$name', ({ local, expected }) => {
    const [y, mo, d, h, mi] = local;
    // The local parts are turned into UTC first, so away from UTC the expected texts come out only
    // if dateBlock converts back.
    const block = dateBlock(DateTime.local(y, mo, d, h, mi).toUtc());
    expect([block.day, block.monthYear, block.time]).toEqual(expected);
  });

  it('writes a UTC instant in local time', () => {
    const instant = DateTime.parse('2026-12-16T23:30:00.000Z');
    const local = instant.toDate();
    expect(dateBlock(instant).day).toBe(String(local.getDate()));
  });
});
