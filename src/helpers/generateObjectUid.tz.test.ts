/*
 * Checks both identifier makers against a fixed instant, reading the time back out of the text
 * they return. The `generateCodeUid` tests share the clock state kept in its module, so each
 * passes its own offset from `NOW`, and the last one steps back on purpose.
 */
import { generateCodeUid, generateObjectUid } from './generateObjectUid';

// 23:30 UTC is already the next day in a zone east of UTC, and hours earlier west of it.
const NOW = Date.UTC(2026, 2, 10, 23, 30, 5, 42);

describe('generateObjectUid', () => {
  it('writes the time in UTC with milliseconds and "Z", then "-" and ten letters or digits', () => {
    const uid = generateObjectUid(NOW);
    // 24 characters of time, one "-" and ten random ones.
    expect(uid).toHaveLength(35);
    expect(uid).toMatch(/^2026-03-10T23:30:05\.042Z-[A-Za-z0-9]{10}$/);
  });

  it('reads the clock when given no time', () => {
    const before = Date.now();
    const time = Date.parse(generateObjectUid().slice(0, 24));
    expect(time).toBeGreaterThanOrEqual(before);
    expect(time).toBeLessThanOrEqual(Date.now());
  });

  it('draws the random part from all 62 letters and digits', () => {
    expect(generateObjectUid(NOW, () => 0).slice(25)).toBe('AAAAAAAAAA');
    // 0.9999999 * 62 is just under 62, so the index is 61, the last character; 26.5 / 62 gives
    // index 26, the first lower-case letter.
    expect(generateObjectUid(NOW, () => 0.9999999).slice(25)).toBe('9999999999');
    expect(generateObjectUid(NOW, () => 26.5 / 62).slice(25)).toBe('aaaaaaaaaa');
  });

  it('two identifiers of one millisecond share the time part and differ in the random part', () => {
    const first = generateObjectUid(NOW);
    const second = generateObjectUid(NOW);
    expect(first.slice(0, 24)).toBe(second.slice(0, 24));
    expect(first.slice(25)).not.toBe(second.slice(25));
  });
});

/** The instant a version 1 UUID carries, in milliseconds since 1970 (its 100 ns ticks dropped). */
function uuidTimeMs(uuid: string): number {
  // The text holds the low part of the time first, so the parts are put back in order, without the
  // version digit that leads the third. The ticks need up to 60 bits, more than a number holds
  // exactly, hence BigInt until they are milliseconds; the subtraction moves the start from 1582
  // to 1970.
  const [low, mid, high] = uuid.split('-');
  const ticks =
    (BigInt('0x' + high.slice(1)) << 48n) | (BigInt('0x' + mid) << 32n) | BigInt('0x' + low);
  return Number(ticks / 10000n) - 12219292800000;
}

describe('generateCodeUid', () => {
  const V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it('is a lower-case version 1 UUID carrying the time it was made', () => {
    const code = generateCodeUid(NOW);
    expect(code).toMatch(V1);
    expect(uuidTimeMs(code)).toBe(NOW);
  });

  it('codes made in the same millisecond are all distinct', () => {
    // 2000 codes stay below the 10,000 ticks of a millisecond, so the count never spills into the
    // next one and the time still reads `NOW + 2`.
    const codes = new Set(Array.from({ length: 2000 }, () => generateCodeUid(NOW + 2)));
    expect(codes.size).toBe(2000);
    for (const code of codes) expect(uuidTimeMs(code)).toBe(NOW + 2);
  });

  it('a clock that steps back draws a new random node, with the multicast bit set', () => {
    const later = generateCodeUid(NOW + 10);
    // All-zero bytes make the new node predictable: only the multicast bit is set, giving "01" and
    // ten zeros.
    const earlier = generateCodeUid(NOW + 3, () => new Uint8Array(16));
    expect(earlier).toMatch(V1);
    expect(earlier.slice(24)).toBe('010000000000');
    expect(later.slice(24)).not.toBe('010000000000');
    expect(uuidTimeMs(earlier)).toBe(NOW + 3);
  });
});
