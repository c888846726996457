/*
 * Checks the nonce generator by its alphabet, length and mapping from bytes to symbols, and the
 * SHA-256 function against Node's own implementation as the reference.
 */
import { createHash, randomBytes } from 'node:crypto';

import { generateNonce, NONCE_ALPHABET, NONCE_LENGTH, sha256ofString } from './nonce';

describe('generateNonce', () => {
  it('draws 32 symbols of the 64-symbol alphabet, different each time', () => {
    // A set drops duplicates, so a size of 64 proves that no symbol is repeated and none is
    // favoured.
    expect(new Set(NONCE_ALPHABET).size).toBe(64);
    const first = generateNonce();
    const second = generateNonce();
    for (const nonce of [first, second]) {
      expect(nonce).toHaveLength(NONCE_LENGTH);
      expect([...nonce].every((symbol) => NONCE_ALPHABET.includes(symbol))).toBe(true);
    }
    expect(first).not.toBe(second);
  });

  it('reaches every symbol from the random bytes, high bits ignored', () => {
    // Gives the even values 0 to 62 with the two top bits set. For i = 5 the byte is 10 | 192 =
    // 202, and its low six bits pick symbol 10 again.
    const bytes = Uint8Array.from({ length: 32 }, (_, i) => (i * 2) | 0xc0);
    expect(generateNonce(() => bytes)).toBe(
      [...Array(32).keys()].map((i) => NONCE_ALPHABET[i * 2]).join(''),
    );
  });
});

describe('sha256ofString', () => {
  // SHA-256 appends one marker byte and an eight-byte length to fill 64-byte blocks: 55 + 9 is
  // exactly 64, while 56 + 9 spills over.
  it.each([
    { name: 'the empty text', text: '' },
    { name: 'a short ASCII text', text: 'abc' },
    { name: 'text beyond ASCII (UTF-8 bytes)', text: 'Grüße, 東京 🚀' },
    { name: '55 bytes: padding fits in one block', text: 'a'.repeat(55) },
    { name: '56 bytes: padding needs a second block', text: 'a'.repeat(56) },
    { name: 'several blocks', text: 'x'.repeat(1000) },
    { name: 'a nonce', text: generateNonce((n) => new Uint8Array(randomBytes(n))) },
  ])('$name: the standard digest in lower-case hex', ({ text }) => {
    expect(sha256ofString(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });
});
