// The fetch-alls that the code under test starts and never waits for: they run as ever, and a test
// can wait until each has put its reply into the state (or dropped it) instead of waiting a while.
import { act } from '@testing-library/react-native';

import * as fetchAllModule from '../src/resources/fetchAll';

export type FetchAllWatch = {
  /** How many fetch-alls were started in this test. */
  readonly started: number;
  /** Waits until every fetch-all started so far, and any started meanwhile, has landed. */
  landed(): Promise<void>;
};

/** Watches `startFetchAll` in each of the file's tests. */
export function watchFetchAlls(): FetchAllWatch {
  let running: Promise<void>[] = [];
  beforeEach(() => {
    running = [];
    jest.spyOn(fetchAllModule, 'startFetchAll').mockImplementation(() => {
      running.push(fetchAllModule.fetchAll().catch(() => undefined));
    });
  });
  afterEach(() => jest.restoreAllMocks());
  return {
    get started() {
      return running.length;
    },
    landed: () =>
      act(async () => {
        for (let seen = -1; seen !== running.length;) {
          seen = running.length;
          await Promise.all(running);
        }
      }),
  };
}
