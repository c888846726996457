// The Authentication emulator accepts unsigned tokens, so a back-end that trusts it lets anybody in
// as anybody: it may only be reached from this machine.

import { lookup } from 'node:dns/promises';
import net from 'node:net';

/** Whether an IP address is a loopback address (127.0.0.0/8, ::1, or 127.x mapped into IPv6). */
export function isLoopbackAddress(address: string): boolean {
  if (net.isIPv4(address)) return address.split('.')[0] === '127';
  if (!net.isIPv6(address)) return false;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return isLoopbackAddress(mapped[1]);
  return new net.SocketAddress({ address, family: 'ipv6' }).address === '::1';
}

/**
 * Why the back-end must not listen on `host` (a name or an address), or null when it may: against
 * the emulator, every address that `host` stands for must be a loopback address.
 */
export async function listenRefusal(
  host: string,
  emulatorHost: string | undefined,
): Promise<string | null> {
  if (!emulatorHost) return null;
  let addresses: string[];
  try {
    addresses = (await lookup(host, { all: true })).map((entry) => entry.address);
  } catch {
    return `BACKEND_HOST "${host}" cannot be resolved`;
  }
  if (addresses.length > 0 && addresses.every(isLoopbackAddress)) return null;
  return (
    `the back-end trusts the Authentication emulator (FIREBASE_AUTH_EMULATOR_HOST=${emulatorHost}), ` +
    `which accepts unsigned tokens, so it listens only on a loopback address, not on "${host}"`
  );
}
