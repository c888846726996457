/*
 * Runs a table of texts through `isEmailValid` and compares each verdict with the expected one.
 * The rows pin what the check lets through, such as words after the address, as well as what it
 * refuses, such as a hyphen in the first domain label.
 */
import { isEmailValid } from './emailValidator';

describe('isEmailValid', () => {
  it.each([
    { text: 'a@b.c', expected: true },
    { text: 'a@b.c and more words', expected: true },
    { text: 'ada.lovelace@mail.example.co.uk', expected: true },
    { text: "o'brien+tag@example.com", expected: true },
    { text: 'first,last@example.com', expected: true },
    { text: 'a`b{c}|d~@example.com', expected: true },
    { text: 'ada@my-host.com', expected: false },
    { text: '@example.com', expected: false },
    { text: 'ada@example', expected: false },
    { text: ' ada@example.com', expected: false },
    { text: 'ada@.com', expected: false },
    { text: 'ada@example.123', expected: false },
    { text: 'ada(at)example.com', expected: false },
    { text: '', expected: false },
  ])('"$text" is $expected', ({ text, expected }) => {
    expect(isEmailValid(text)).toBe(expected);
  });
});
