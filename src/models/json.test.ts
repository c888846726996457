/*
 * Pins down the JSON helpers that the records depend on: which inputs count as a price, how whole
 * prices are written, and how field hashes combine. The first two groups run tables of cases
 * through a single assertion body, so a new case needs just a new row.
 */
import { asPrice, encodeJson, hashAll } from './json';

describe('asPrice', () => {
  // Several rows guard against what `Number` alone would do: it reads '' as 0 and '0x10' as 16, so
  // the decimal pattern must reject them first. '1e400' fits the pattern but overflows to
  // Infinity, which the later finite test turns into null.
  it.each([
    { value: 12, expected: 12 },
    { value: 12.5, expected: 12.5 },
    { value: '12.5', expected: 12.5 },
    { value: '12', expected: 12 },
    { value: ' -0.25 ', expected: -0.25 },
    { value: '1e3', expected: 1000 },
    { value: '.5', expected: 0.5 },
    { value: 'abc', expected: null },
    { value: '12abc', expected: null },
    { value: '', expected: null },
    { value: 'NaN', expected: null },
    { value: 'Infinity', expected: null },
    { value: '1e400', expected: null },
    { value: '0x10', expected: null },
    { value: null, expected: null },
    { value: undefined, expected: null },
    { value: true, expected: null },
    // String([12]) is "12"; an array is not a price.
    { value: [12], expected: null },
    { value: { amount: 12 }, expected: null },
  ])('$value gives $expected', ({ value, expected }) => {
    expect(asPrice(value)).toBe(expected);
  });
});

describe('encodeJson', () => {
  // The rewrite needs digits followed directly by a comma or closing brace. So 12 gains ".0", but
  // 12.5 stops at the point and 1e+21 at the "e", and both stay unchanged.
  it.each([
    { name: 'whole price', value: { unitPrice: 12 }, text: '{"unitPrice":12.0}' },
    { name: 'zero', value: { unitPrice: 0 }, text: '{"unitPrice":0.0}' },
    { name: 'negative', value: { unitPrice: -3 }, text: '{"unitPrice":-3.0}' },
    { name: 'fraction kept', value: { unitPrice: 12.5 }, text: '{"unitPrice":12.5}' },
    { name: 'null kept', value: { unitPrice: null }, text: '{"unitPrice":null}' },
    { name: 'exponent form kept', value: { unitPrice: 1e21 }, text: '{"unitPrice":1e+21}' },
    {
      name: 'price before other keys, in a list',
      value: [{ unitPrice: 5, quantity: 2 }, { unitPrice: 7 }],
      text: '[{"unitPrice":5.0,"quantity":2},{"unitPrice":7.0}]',
    },
    {
      name: 'other whole numbers kept',
      value: { quantity: 3, price: 4 },
      text: '{"quantity":3,"price":4}',
    },
    {
      name: 'the key written inside a text',
      value: { note: '{"unitPrice":12}', other: ',"unitPrice":3,' },
      text: '{"note":"{\\"unitPrice\\":12}","other":",\\"unitPrice\\":3,"}',
    },
    {
      name: 'a key ending in "unitPrice',
      value: { 'x"unitPrice': 5, 'y,"unitPrice': 6 },
      text: '{"x\\"unitPrice":5,"y,\\"unitPrice":6}',
    },
    {
      name: 'a map key named unitPrice',
      value: { unitPrice: { unitPrice: 1 } },
      text: '{"unitPrice":{"unitPrice":1.0}}',
    },
  ])('$name', ({ value, text }) => {
    expect(encodeJson(value)).toBe(text);
    // Parsing the text back shows that the added ".0" changes the spelling and not the value, as
    // 12.0 parses to 12.
    expect(JSON.parse(encodeJson(value))).toEqual(value);
  });

  it('refuses a value with no JSON form', () => {
    // JSON.stringify returns undefined for undefined instead of throwing, so `encodeJson` raises
    // the error itself. The arrow function lets `expect` catch it.
    expect(() => encodeJson(undefined)).toThrow(TypeError);
  });
});

describe('hashAll', () => {
  it('combines string, number, boolean, null and hashable values', () => {
    const same = hashAll('a', 1, 2.5, true, null, { hashCode: 9 });
    expect(hashAll('a', 1, 2.5, true, null, { hashCode: 9 })).toBe(same);
    expect(hashAll('b', 1, 2.5, true, null, { hashCode: 9 })).not.toBe(same);
    // True hashes to 1231 and false to 1237, so the flip changes the XOR result by 26.
    expect(hashAll('a', 1, 2.5, false, null, { hashCode: 9 })).not.toBe(same);
    // 1.7e12 does not fit in 32 bits; its high part, 395, is folded into the low word.
    expect(Number.isInteger(hashAll(1.7e12, 'x'))).toBe(true);
  });
});
