import { formatResults, replayAbuse } from './test_support/abuse';
import { DEFAULT_LIMITS } from './limits';
import { emulatorHost, startBackEndProcess, type BackEndProcess } from './test_support/testing';

// Short time limits, so that the slow cases take a moment; the sizes are the real ones, but for the
// reply and an inventory's share of it (a quarter each, so that they keep their proportions), the
// pictures' share and the history's bound, which the cases fill.
const LIMITS = {
  bodyIdleMs: 400,
  headersTimeoutMs: 500,
  replyIdleMs: 1500,
  maxReplyBytes: DEFAULT_LIMITS.maxReplyBytes / 4,
  maxInventoryBytes: DEFAULT_LIMITS.maxInventoryBytes / 4,
  maxInventoryPictureBytes: 25 * 1024 * 1024,
  maxHistoryEntries: 100,
  // Above the 300 trickling bodies of one case, below the flood of another.
  maxConnections: 400,
  // Five replies of 12 MB, fewer than the unread ones of one case.
  maxRepliesBytesAtOnce: 64 * 1024 * 1024,
};

let backEnd: BackEndProcess;
beforeAll(async () => {
  backEnd = await startBackEndProcess(LIMITS);
});
afterAll(() => backEnd.stop());

it('every abuse case is refused cleanly, writes nothing, and the server stays up', async () => {
  const results = await replayAbuse({
    url: backEnd.url,
    emulatorHost: emulatorHost(),
    outboxDir: backEnd.outboxDir,
    dataDir: backEnd.dataDir,
    ...DEFAULT_LIMITS,
    ...LIMITS,
  });
  // The server must stay up; how fast it answered meanwhile depends on the machine's load, so the
  // 100 ms figure is the replay script's to print, not a test's to judge.
  const failed = results.filter((r) => !r.asExpected || r.nothingWritten === false || !r.up);
  // The whole table on failure: which case, what it answered, the slowest probe.
  expect(failed.length === 0 ? 'all clean' : formatResults(results)).toBe('all clean');
  expect(results.length).toBeGreaterThanOrEqual(28);
  // No case is an internal failure: a client that goes away mid-body is none either.
  const lines = backEnd.output().split('\n');
  expect(lines.filter((line) => line.includes(' failed:'))).toEqual([]);
}, 240_000);
