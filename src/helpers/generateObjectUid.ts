import { getRandomValues as nativeRandomValues } from 'expo-crypto';
import { v1 as uuidV1 } from 'uuid';

const LETTERS_AND_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * A new identifier for a record made on the device: the time in UTC to the millisecond as ISO-8601
 * ("2026-12-16T13:00:00.000Z", 24 characters), "-", then ten random letters and digits. Two made in
 * the same millisecond differ only in the random part, which need not be cryptographically strong.
 */
export function generateObjectUid(
  now: number = Date.now(),
  random: () => number = Math.random,
): string {
  let tail = '';
  for (let i = 0; i < 10; i++) {
    tail += LETTERS_AND_DIGITS[Math.floor(random() * LETTERS_AND_DIGITS.length)];
  }
  return new Date(Math.trunc(now)).toISOString() + '-' + tail;
}

/**
 * Secure random bytes: the Web Crypto API where the runtime has one (browsers, Node), the platform's
 * own source through expo-crypto on devices, where Hermes has none.
 */
export function secureRandomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const webCrypto = (globalThis as { crypto?: Partial<Crypto> }).crypto;
  if (typeof webCrypto?.getRandomValues === 'function') webCrypto.getRandomValues(bytes);
  else nativeRandomValues(bytes);
  return bytes;
}

/** The time-based UUID's running state: node and clock sequence drawn once, restarted on a clock step back. */
const codeClock: {
  msecs: number;
  nsecs: number;
  node: Uint8Array | null;
  clockseq: number;
} = { msecs: -Infinity, nsecs: 0, node: null, clockseq: 0 };

/**
 * A new code: a version 1 (time-based) UUID in lower-case text form. Its node is random with the
 * multicast bit set, never a hardware address; codes made in the same millisecond count up in the
 * 100-nanosecond part so they stay distinct.
 */
export function generateCodeUid(
  now: number = Date.now(),
  randomBytes: (count: number) => Uint8Array = secureRandomBytes,
): string {
  const msecs = Math.trunc(now);
  const state = codeClock;
  if (msecs === state.msecs) {
    state.nsecs++;
    if (state.nsecs >= 10000) {
      // More than 10,000 codes in one millisecond: a new node keeps them apart.
      state.node = null;
      state.nsecs = 0;
    }
  } else {
    if (msecs < state.msecs) state.node = null;
    state.nsecs = 0;
  }
  const random = randomBytes(16);
  if (state.node === null) {
    const node = random.slice(10, 16);
    node[0] |= 0x01;
    state.node = node;
    state.clockseq = ((random[8] << 8) | random[9]) & 0x3fff;
  }
  state.msecs = msecs;
  return uuidV1({
    msecs,
    nsecs: state.nsecs,
    clockseq: state.clockseq,
    node: state.node,
    random,
  });
}
