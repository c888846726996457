/*
 * Pins down which listen addresses are refused while the Authentication emulator is trusted. The
 * first cases call listenRefusal and isLoopbackAddress directly; the last starts the back-end
 * through runMain and expects the same refusal in its output, with exit code 2.
 */
import os from 'node:os';

import { isLoopbackAddress, listenRefusal } from './listen_address';
import { runMain } from './test_support/testing';

/**
 * listenRefusal only checks that this is not empty and quotes it in its message, so its own cases
 * need no running emulator.
 */
const EMULATOR = '127.0.0.1:9099';

/** An address of this machine that others on its network reach, if it has one. */
const lanAddress = Object.values(os.networkInterfaces())
  .flat()
  .find((entry) => entry && !entry.internal && entry.family === 'IPv4')?.address;

describe('against the Authentication emulator, the back-end listens only on loopback', () => {
  it.each(['127.0.0.1', '127.8.9.10', 'localhost', '::1', '::ffff:127.0.0.1'])(
    'takes %s',
    async (host) => {
      expect(await listenRefusal(host, EMULATOR)).toBeNull();
    },
  );

  it.each(['0.0.0.0', '::', ...(lanAddress ? [lanAddress] : [])])('refuses %s', async (host) => {
    expect(await listenRefusal(host, EMULATOR)).toMatch(/loopback/);
  });

  it('refuses a name it cannot resolve', async () => {
    expect(await listenRefusal('no-such-host.invalid', EMULATOR)).toMatch(/cannot be resolved/);
  });

  it('leaves the address alone without the emulator: real tokens are verified then', async () => {
    expect(await listenRefusal('0.0.0.0', undefined)).toBeNull();
  });

  it.each([
    ['10.0.0.1', false],
    ['128.0.0.1', false],
    ['::2', false],
    ['0:0:0:0:0:0:0:1', true],
    ['not an address', false],
  ])('%s is a loopback address: %s', (address, loopback) => {
    expect(isLoopbackAddress(address as string)).toBe(loopback);
  });

  it('does not start on every interface and says why', async () => {
    const run = runMain({
      FIREBASE_AUTH_EMULATOR_HOST: EMULATOR,
      BACKEND_HOST: '0.0.0.0',
      BACKEND_PORT: '0',
      DATA_DIR: os.tmpdir(),
    });
    expect(await run.exited).toBe(2);
    expect(run.output()).toMatch(/refuses to start: .*unsigned tokens.*"0\.0\.0\.0"/);
  });
});
