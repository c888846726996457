/*
 * Checks `lightenColor` on known hex results, on its handling of alpha and on the colour forms it
 * refuses. The expected strings are upper case and compared exactly, so rounding and letter case
 * count too.
 */
import { lightenColor } from './colors';

describe('lightenColor', () => {
  // For '#191919' and 13 points: 25 / 255 = 0.098, plus 0.13 is 0.228, times 255 rounds to 58,
  // which is 3A.
  it.each([
    { color: '#191919', points: 5, expected: '#262626' },
    { color: '#191919', points: 10, expected: '#333333' },
    { color: '#191919', points: 13, expected: '#3A3A3A' },
    { color: '#FF6453', points: 10, expected: '#FF9286' },
    { color: '#FF6453', points: -30, expected: '#B91200' },
    { color: '#2196F3', points: 20, expected: '#82C4F8' },
    { color: '#336699', points: 0, expected: '#336699' },
    { color: '#FFFFFF', points: 5, expected: '#FFFFFF' },
    { color: '#000000', points: 100, expected: '#FFFFFF' },
    { color: '#000000', points: 150, expected: '#FFFFFF' },
    { color: '#191919', points: -50, expected: '#000000' },
  ])('$color by $points points gives $expected', ({ color, points, expected }) =>
    expect(lightenColor(color, points)).toBe(expected),
  );

  it('keeps the alpha channel', () => {
    expect(lightenColor('#19191980', 13)).toBe('#3A3A3A80');
    expect(lightenColor('#191919FF', 5)).toBe('#262626FF');
  });

  // `toThrow` with a string looks for it inside the message, so the error has to quote the refused
  // colour.
  it.each(['191919', '#1919', 'rgb(25, 25, 25)', '#GG1919'])('refuses %p', (color) =>
    expect(() => lightenColor(color, 5)).toThrow(color),
  );
});
