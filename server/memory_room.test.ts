/*
 * Drives MemoryRoom with claims whose state the test sets, to show who is cut for a newcomer and
 * who waits. The table fills a room of 100 bytes with two holders of 50 and lets a newcomer ask
 * for 50; the last two tests cover a waiter that gets in later.
 */
import { MemoryRoom, type Claim } from './memory_room';

/** A holder whose state the test sets; `cut` records that it was cut. */
function aClaim(owner: string, { cuttable = true, slow = false, pace = 1000 } = {}) {
  const claim = {
    owner,
    cuts: 0,
    cuttable: () => cuttable,
    slow: () => slow,
    pace: () => pace,
    // Counts on claim rather than on this, so a copy made by spreading still counts into the
    // original.
    cut: () => void claim.cuts++,
  };
  return claim satisfies Claim;
}

describe('a memory room', () => {
  it.each([
    {
      name: 'a slow holder gives way to any newcomer, its own owner too',
      sharesGiveWay: false,
      held: [aClaim('a', { slow: true }), aClaim('a')],
      newcomer: 'a',
      admitted: true,
      cut: [0],
    },
    {
      name: 'the slowest of the slow holders gives way first',
      sharesGiveWay: false,
      held: [aClaim('a', { slow: true, pace: 50 }), aClaim('b', { slow: true, pace: 10 })],
      newcomer: 'c',
      admitted: true,
      cut: [1],
    },
    {
      name: 'a holder taken at a fair pace never gives way',
      sharesGiveWay: false,
      held: [aClaim('a'), aClaim('a')],
      newcomer: 'b',
      admitted: false,
      cut: [],
    },
    {
      name: 'a slow holder the server works on does not give way',
      sharesGiveWay: false,
      held: [aClaim('a', { slow: true, cuttable: false }), aClaim('a')],
      newcomer: 'b',
      admitted: false,
      cut: [],
    },
    {
      name: 'where shares count, an owner beyond its share gives way to another owner, its slowest first',
      sharesGiveWay: true,
      held: [aClaim('a', { pace: 90 }), aClaim('a', { pace: 30 })],
      newcomer: 'b',
      admitted: true,
      cut: [1],
    },
    {
      name: 'where shares count, an owner makes no room from its own fair holders',
      sharesGiveWay: true,
      held: [aClaim('a'), aClaim('a')],
      newcomer: 'a',
      admitted: false,
      cut: [],
    },
    {
      name: 'where shares count, an owner within its share keeps it',
      sharesGiveWay: true,
      held: [aClaim('a'), aClaim('b')],
      newcomer: 'c',
      admitted: false,
      cut: [],
    },
  ])('$name', async ({ sharesGiveWay, held, newcomer, admitted, cut }) => {
    // With shares, owner a holding 100 against newcomer b has a share of 100 / 2 = 50 and is 50
    // beyond it. Against a third owner c the share is about 33, which c's own 50 bytes would
    // exceed, so nobody gives way.
    const room = new MemoryRoom(100, sharesGiveWay);
    for (const claim of held) expect(room.hold(claim).take(50)).toBe(true);
    // Ten milliseconds end before the first recheck at 200, so only the holders' state on arrival
    // decides.
    expect(await room.hold(aClaim(newcomer)).await(50, 10)).toBe(admitted);
    expect(held.flatMap((claim, index) => (claim.cuts > 0 ? [index] : []))).toEqual(cut);
  });

  it('lets a waiter in once room is given back', async () => {
    const room = new MemoryRoom(100, false);
    const first = room.hold(aClaim('a'));
    expect(first.take(100)).toBe(true);
    const waiting = room.hold(aClaim('b')).await(60, 1000);
    first.release();
    expect(await waiting).toBe(true);
    expect(room.held).toBe(60);
  });

  it('takes a holder that became slow while a newcomer waits', async () => {
    const room = new MemoryRoom(100, false);
    const claim = { ...aClaim('a'), slow: () => slow };
    let slow = false;
    room.hold(claim).take(100);
    // Nothing tells the room that a claim turned slow; only the repeated recheck notices, so the
    // wait must outlast its 200 ms.
    const waiting = room.hold(aClaim('b')).await(100, 2000);
    slow = true;
    expect(await waiting).toBe(true);
    expect(room.held).toBe(100);
  });
});
