import { execFileSync } from 'node:child_process';

/** The cache key of metro.config.js as a build with exactly these settings reads it (in plain Node, as Metro does). */
function cacheKey(env: Record<string, string>): string {
  const inherited = { ...process.env };
  for (const name of ['APP_VARIANT', 'EXPO_PUBLIC_BACKEND_PORT', 'EXPO_PUBLIC_WEB_PORT']) {
    delete inherited[name];
  }
  return execFileSync(
    process.execPath,
    ['-e', "process.stdout.write(require('./metro.config.js').cacheVersion)"],
    { cwd: __dirname, env: { ...inherited, ...env }, encoding: 'utf8' },
  );
}

// A module built for one environment must not be served to a build for another: both are inlined.
describe('the Metro cache key', () => {
  const plain = cacheKey({});

  it.each<{ name: string; other: Record<string, string> }>([
    { name: 'the development variant from the release', other: { APP_VARIANT: 'development' } },
    { name: 'another back-end port', other: { EXPO_PUBLIC_BACKEND_PORT: '9411' } },
    { name: 'another web port', other: { EXPO_PUBLIC_WEB_PORT: '9412' } },
  ])('tells apart $name', ({ other }) => expect(cacheKey(other)).not.toBe(plain));

  it('is the same for the same settings', () => expect(cacheKey({})).toBe(plain));
});
