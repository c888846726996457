import { useCallback, useRef, useState } from 'react';

/** The action of a form with one: its save. */
const SUBMIT = 'submit';

/**
 * The spinner flag of a form or list and the one way to run its callbacks: `run` sets the flag and
 * hands the task `stopLoading`, which clears it. A task is named by its action on its record (the
 * save of a form, "delete:<uid>" on a list): a second run of the same one while it runs is a repeated
 * press and is ignored, so nothing is saved, moved or deleted twice; another action, or the same on
 * another record, runs at once. The flag is one for all: the first task to stop clears it.
 */
export function useLoading() {
  const [loading, setLoading] = useState(false);
  const running = useRef(new Set<string>());
  const stopLoading = useCallback(() => setLoading(false), []);
  const run = useCallback(
    async (task: (stopLoading: () => void) => Promise<void>, action: string = SUBMIT) => {
      if (running.current.has(action)) return;
      running.current.add(action);
      setLoading(true);
      try {
        await task(stopLoading);
      } finally {
        running.current.delete(action);
      }
    },
    [stopLoading],
  );
  /** True while the task of `action` runs; a second one is refused then. */
  const isRunning = useCallback((action: string = SUBMIT) => running.current.has(action), []);
  return { loading, run, isRunning };
}
