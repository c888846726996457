import { parseConfig } from './dotenv';

describe('parseConfig', () => {
  it.each([
    {
      name: 'key and value lines',
      text: 'A=1\nB=two',
      expected: [
        ['A', '1'],
        ['B', 'two'],
      ],
    },
    { name: 'comments, blanks and CRLF', text: '# note\r\n\r\nA=1\r\n', expected: [['A', '1']] },
    {
      name: 'a value keeps later "=" signs',
      text: 'URL=http://h/?a=b',
      expected: [['URL', 'http://h/?a=b']],
    },
    {
      name: 'quotes around a value are dropped',
      text: 'A="x y"\nB=\'z\'',
      expected: [
        ['A', 'x y'],
        ['B', 'z'],
      ],
    },
    { name: 'a line without a key is skipped', text: '=1\nnoequals\nA=', expected: [['A', '']] },
  ])('$name', ({ text, expected }) => expect([...parseConfig(text)]).toEqual(expected));
});
