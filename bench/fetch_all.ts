// Fetch-all decodes the reply and dispatches twelve collections after sign-in and after most writes;
// measured against the engine's bare JSON.parse of the same body. The picture Set thunk over a large
// unchanged collection must only test the cached files, one picture after another.
import { itemsItemsSetThunkAction } from '../src/actions/imageItems';
import { AppState } from '../src/models/app_state';
import { encodeJson } from '../src/models/json';
import type { FileSystemLayer } from '../src/platform/files.types';
import { fakeLayers } from '../src/platform/layers.fake';
import { loadFetchAllReply } from '../src/resources/fetchAll';
import { buildStore } from '../src/store/store';
import { FETCH_ALL_COLLECTIONS } from '../test/records';
import type { Bench } from './bench';
import { buildLargeState } from './large_state';
import { ratioLine } from './measure';

/** A file layer that knows only sizes (the pictures of a large inventory would fill gigabytes). */
class SizedFiles implements FileSystemLayer {
  readonly sizes = new Map<string, number>();
  downloads = 0;
  sizeChecks = 0;
  async documentDirectory() {
    return '/documents';
  }
  async fileSize(path: string) {
    this.sizeChecks++;
    return this.sizes.get(path) ?? null;
  }
  async readText(): Promise<string> {
    throw new Error('not in this bench');
  }
  async readBase64(): Promise<string> {
    throw new Error('not in this bench');
  }
  async writeTextAtomic() {}
  async download(_url: string, path: string) {
    this.downloads++;
    this.sizes.set(path, 0);
  }
  async deleteFile(path: string) {
    this.sizes.delete(path);
  }
  async displayUri(path: string) {
    return path;
  }
}

const now = () => Number(process.hrtime.bigint()) / 1e6;
const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
/** Lets every task that the measured call started run to its end. */
const drain = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export const fetchAllBench: Bench = async () => {
  const state = buildLargeState();
  const plain = state.toJson() as Record<string, Record<string, unknown>>;
  const body = encodeJson(
    Object.fromEntries(FETCH_ALL_COLLECTIONS.map((key) => [key, Object.values(plain[key])])),
  );

  // Alternating runs, each on a fresh store, so both sides see the same machine and heap.
  const ours: number[] = [];
  const parse: number[] = [];
  for (let run = 0; run < 8; run++) {
    const files = new SizedFiles();
    const { store } = buildStore({ ...fakeLayers(), files }, AppState.empty());
    await drain();
    let start = now();
    JSON.parse(body);
    const parsed = now() - start;
    start = now();
    loadFetchAllReply(store.dispatch, body);
    const loaded = now() - start;
    await drain();
    if (run === 0) continue;
    parse.push(parsed);
    ours.push(loaded);
  }

  // Ten thousand kept pictures, every file valid: only size checks, no request.
  const files = new SizedFiles();
  for (const picture of state.imageItems.values()) {
    files.sizes.set(`/documents${new URL(picture.imagePath).pathname}`, picture.imageSize);
  }
  const { store } = buildStore({ ...fakeLayers(), files }, state);
  const kept = new Map(state.imageItems);
  const perPicture: number[] = [];
  for (let run = 0; run < 5; run++) {
    await drain();
    files.sizeChecks = 0;
    const start = now();
    await store.dispatch(itemsItemsSetThunkAction(kept));
    // Microtasks only: the state file's save, a timer, stays out of the figure.
    while (files.sizeChecks < kept.size) await Promise.resolve();
    perPicture.push(((now() - start) * 1000) / kept.size);
  }
  if (files.downloads !== 0) throw new Error(`kept pictures sent ${files.downloads} requests`);

  return [
    ratioLine(
      `fetch-all decode and dispatch (${(body.length / 1e6).toFixed(1)} MB) vs JSON.parse`,
      median(ours),
      median(parse),
      1.5,
    ),
    `picture Set thunk over ${kept.size} kept pictures with valid files: ${median(perPicture).toFixed(1)} µs per picture, no request`,
  ];
};
