/** Median time in milliseconds of `runs` calls of `fn`, after one warm-up call. */
export function medianMs(fn: () => unknown, runs = 7): number {
  fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    fn();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** One line of the report: the ratio, its aim and both times. */
export function ratioLine(name: string, ours: number, baseline: number, aim: number): string {
  const ratio = ours / baseline;
  const verdict = ratio <= aim ? 'ok' : 'ABOVE AIM';
  return `${name}: ${ratio.toFixed(2)} (aim <= ${aim}; ${ours.toFixed(1)} ms vs ${baseline.toFixed(1)} ms) ${verdict}`;
}
