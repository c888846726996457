// A bounded room in memory shared by many requests (large request bodies, fetch-all replies under
// way): a request takes the bytes it will hold or waits its turn, and when the room is full the
// holders that keep it longest for least give way to a newcomer, so that no client can keep the
// room to itself by being slow.

/** What a holder of room tells about itself, so that the room can choose who gives way. */
export type Claim = {
  /** The account (or address) whose share the bytes count against. */
  readonly owner: string;
  /** Whether it may be cut at all now: false while the server itself works on it. */
  cuttable(): boolean;
  /** Whether its client moves it at less than a fair pace (or not at all): it gives way first. */
  slow(): boolean;
  /** Bytes per second at which its client moved it so far; the slowest gives way first. */
  pace(): number;
  /** Ends it, with the refusal or reset its kind takes. */
  cut(): void;
};

/** The room that one request holds. */
export type Hold = {
  /** Takes `bytes` more, making room as a newcomer would; false, taking nothing, when there is none. */
  take(bytes: number): boolean;
  /** Takes `bytes` once there is room, waiting at most `ms` for it; false when none came. */
  await(bytes: number, ms: number): Promise<boolean>;
  /** Gives back all it took; it is done with its room. */
  release(): void;
};

/** How often waiting requests look again for a holder that has become slow meanwhile. */
const RECHECK_MS = 200;

type Holding = { claim: Claim; bytes: number };

/**
 * At most `max` bytes held at once. A newcomer that does not fit makes room first from holders that
 * are `slow()` (those that progress least first); where `sharesGiveWay`, also from the holders of an
 * owner that holds more than its fair share of the room (the room divided among the owners that
 * hold it, the newcomer's included), its slowest first, as long as the newcomer's owner stays
 * within that share. A holder that is neither is never cut for a newcomer: a newcomer that still
 * finds no room waits, and is refused when none comes in time.
 */
export class MemoryRoom {
  private taken = 0;
  private readonly holdings = new Set<Holding>();
  private readonly waiting: { claim: Claim; bytes: number; admit: () => boolean }[] = [];
  private recheck: NodeJS.Timeout | undefined;

  constructor(
    readonly max: number,
    private readonly sharesGiveWay: boolean,
  ) {}

  /** The bytes held now. */
  get held(): number {
    return this.taken;
  }

  /** The holders to cut so that `bytes` more of `newcomer` fit, or null when there are not enough. */
  private victims(newcomer: Holding, bytes: number): Holding[] | null {
    let missing = this.taken + bytes - this.max;
    if (missing <= 0) return [];
    const owner = newcomer.claim.owner;
    const byPace = (a: Holding, b: Holding) => a.claim.pace() - b.claim.pace();
    const cuttable = [...this.holdings].filter((h) => h !== newcomer && h.claim.cuttable());
    const slow = new Set(cuttable.filter((h) => h.claim.slow()).sort(byPace));
    const candidates = [...slow];
    // What each other owner holds beyond its share: that much of it may give way.
    const beyond = new Map<string, number>();
    if (this.sharesGiveWay) {
      const held = new Map<string, number>();
      for (const h of this.holdings)
        held.set(h.claim.owner, (held.get(h.claim.owner) ?? 0) + h.bytes);
      const share = this.max / new Set([...held.keys(), owner]).size;
      if ((held.get(owner) ?? 0) + bytes <= share) {
        for (const [other, bytesHeld] of held) {
          if (other !== owner && bytesHeld > share) beyond.set(other, bytesHeld - share);
        }
        candidates.push(
          ...cuttable.filter((h) => !slow.has(h) && beyond.has(h.claim.owner)).sort(byPace),
        );
      }
    }
    const chosen: Holding[] = [];
    for (const holding of candidates) {
      if (missing <= 0) break;
      if (!slow.has(holding)) {
        const over = beyond.get(holding.claim.owner)!;
        if (over <= 0) continue;
        beyond.set(holding.claim.owner, over - holding.bytes);
      }
      chosen.push(holding);
      missing -= holding.bytes;
    }
    return missing <= 0 ? chosen : null;
  }

  /** Makes room for `bytes` of `owner` and counts them into `holding`; false when there is none. */
  private fit(holding: Holding, bytes: number): boolean {
    const victims = this.victims(holding, bytes);
    if (!victims) return false;
    for (const victim of victims) {
      // Its room is free at once: the cut holder lets go of its bytes as it ends.
      this.holdings.delete(victim);
      this.taken -= victim.bytes;
      victim.bytes = 0;
      victim.claim.cut();
    }
    this.taken += bytes;
    holding.bytes += bytes;
    this.holdings.add(holding);
    return true;
  }

  private admitWaiting(): void {
    // Each waiter in turn, those whose owner holds least first: one that cannot get in yet keeps
    // no other out, and an owner with many waiting gets no more turns than one with a single one.
    const held = new Map<string, number>();
    for (const { claim, bytes } of this.holdings) {
      held.set(claim.owner, (held.get(claim.owner) ?? 0) + bytes);
    }
    const order = this.waiting
      .map((waiter, index) => ({ waiter, index, held: held.get(waiter.claim.owner) ?? 0 }))
      .sort((a, b) => a.held - b.held || a.index - b.index);
    for (const { waiter } of order) {
      if (waiter.admit()) this.waiting.splice(this.waiting.indexOf(waiter), 1);
    }
    if (this.waiting.length === 0) {
      clearInterval(this.recheck);
      this.recheck = undefined;
    } else if (!this.recheck) {
      this.recheck = setInterval(() => this.admitWaiting(), RECHECK_MS);
      this.recheck.unref();
    }
  }

  hold(claim: Claim): Hold {
    const holding: Holding = { claim, bytes: 0 };
    return {
      take: (bytes) => this.fit(holding, bytes),
      await: (bytes, ms) => {
        if (this.fit(holding, bytes)) return Promise.resolve(true);
        return new Promise((resolve) => {
          const waiter = {
            claim,
            bytes,
            admit: () => {
              if (!this.fit(holding, bytes)) return false;
              clearTimeout(timer);
              resolve(true);
              return true;
            },
          };
          const timer = setTimeout(() => {
            this.waiting.splice(this.waiting.indexOf(waiter), 1);
            resolve(false);
            this.admitWaiting();
          }, ms);
          this.waiting.push(waiter);
          this.admitWaiting();
        });
      },
      release: () => {
        if (!this.holdings.delete(holding)) return;
        this.taken -= holding.bytes;
        holding.bytes = 0;
        this.admitWaiting();
      },
    };
  }
}
