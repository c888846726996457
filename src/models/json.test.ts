import {
  asBool,
  asDateTime,
  asInt,
  asOptDateTime,
  asOptText,
  asPrice,
  asText,
  asTextList,
  encodeJson,
  hashAll,
  readRecord,
} from './json';

describe('field readers', () => {
  const readers = { asText, asOptText, asInt, asBool, asOptDateTime, asTextList };

  it.each([
    { reader: 'asText', value: 'abc', expected: 'abc' },
    { reader: 'asText', value: '', expected: '' },
    { reader: 'asOptText', value: 'abc', expected: 'abc' },
    { reader: 'asOptText', value: null, expected: null },
    { reader: 'asOptText', value: undefined, expected: null },
    { reader: 'asInt', value: 3, expected: 3 },
    { reader: 'asInt', value: -7, expected: -7 },
    // JSON.parse reads "3.0" as the number 3; the two cannot be told apart.
    { reader: 'asInt', value: JSON.parse('3.0'), expected: 3 },
    { reader: 'asBool', value: false, expected: false },
    { reader: 'asOptDateTime', value: null, expected: null },
    { reader: 'asOptDateTime', value: undefined, expected: null },
    { reader: 'asTextList', value: [], expected: [] },
    { reader: 'asTextList', value: ['a', 'b'], expected: ['a', 'b'] },
  ] as const)('$reader accepts $value', ({ reader, value, expected }) => {
    expect(readers[reader](value, 'k')).toEqual(expected);
  });

  it.each([
    { reader: 'asText', value: undefined },
    { reader: 'asText', value: null },
    { reader: 'asText', value: 5 },
    { reader: 'asText', value: ['a'] },
    { reader: 'asOptText', value: 5 },
    { reader: 'asOptText', value: false },
    { reader: 'asOptText', value: {} },
    { reader: 'asInt', value: 3.5 },
    { reader: 'asInt', value: '3' },
    { reader: 'asInt', value: null },
    { reader: 'asInt', value: undefined },
    { reader: 'asBool', value: 'true' },
    { reader: 'asBool', value: 1 },
    { reader: 'asBool', value: null },
    { reader: 'asBool', value: undefined },
    { reader: 'asOptDateTime', value: 'yesterday' },
    { reader: 'asOptDateTime', value: 1714550400000 },
    { reader: 'asTextList', value: null },
    { reader: 'asTextList', value: undefined },
    { reader: 'asTextList', value: 'a' },
  ] as const)('$reader refuses $value, naming the key', ({ reader, value }) => {
    expect(() => readers[reader](value, 'theKey')).toThrow(/"theKey"/);
  });

  it('names the element of a list that is no text', () => {
    expect(() => asTextList(['a', 2], 'options')).toThrow('"options[1]": expected a text, got 2');
  });

  it('copies a list, so the record does not share the document array', () => {
    const options = ['a'];
    const read = asTextList(options, 'options');
    options.push('b');
    expect(read).toEqual(['a']);
  });

  it('reads a date-time and fails on text that is no date-time', () => {
    expect(asDateTime('2024-05-01T10:00:00Z', 'createdAt').toISOString()).toBe(
      '2024-05-01T10:00:00.000Z',
    );
    expect(() => asDateTime('2024-05-32T10:00:00Z', 'createdAt')).toThrow(
      '"createdAt": expected an ISO-8601 date-time, got "2024-05-32T10:00:00Z"',
    );
  });
});

describe('asPrice', () => {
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

describe('readRecord', () => {
  const read = (doc: unknown) =>
    readRecord(doc, 'Thing', (d) => ({
      uid: asText(d.uid, 'uid'),
      count: asInt(d.count, 'count'),
    }));

  it('prefixes the error with the record type and keeps the key', () => {
    expect(() => read({ uid: 'a', count: 1.5 })).toThrow(
      'Thing: "count": expected an integer, got 1.5',
    );
  });

  it.each([null, 'text', 3, ['uid']])('refuses a document that is no object: %p', (doc) => {
    expect(() => read(doc)).toThrow(/^Thing: expected a JSON object/);
  });
});

describe('encodeJson', () => {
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
    expect(JSON.parse(encodeJson(value))).toEqual(value);
  });

  it('refuses a value with no JSON form', () => {
    expect(() => encodeJson(undefined)).toThrow(TypeError);
  });
});

describe('hashAll', () => {
  it('combines string, number, boolean, null and hashable values', () => {
    const same = hashAll('a', 1, 2.5, true, null, { hashCode: 9 });
    expect(hashAll('a', 1, 2.5, true, null, { hashCode: 9 })).toBe(same);
    expect(hashAll('b', 1, 2.5, true, null, { hashCode: 9 })).not.toBe(same);
    expect(hashAll('a', 1, 2.5, false, null, { hashCode: 9 })).not.toBe(same);
    expect(Number.isInteger(hashAll(1.7e12, 'x'))).toBe(true);
  });
});
