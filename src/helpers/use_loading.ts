import { useCallback, useRef, useState } from 'react';

/**
 * The spinner flag of a form and the one way to run its callbacks: `run` sets the flag and hands the
 * task `stopLoading`, which clears it. A press while a task runs is ignored, so a double tap never
 * saves, moves or deletes twice.
 */
export function useLoading() {
  const [loading, setLoading] = useState(false);
  const running = useRef(false);
  const stopLoading = useCallback(() => setLoading(false), []);
  const run = useCallback(
    async (task: (stopLoading: () => void) => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setLoading(true);
      try {
        await task(stopLoading);
      } finally {
        running.current = false;
      }
    },
    [stopLoading],
  );
  /** True while a task runs; a second one is refused then. */
  const isRunning = useCallback(() => running.current, []);
  return { loading, run, isRunning };
}
