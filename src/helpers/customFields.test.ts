/*
 * Pins the pure string helpers behind custom fields with tables that go straight from an input to
 * an exact output, so nothing is rendered and no store is needed. Phone numbers lose their
 * whitespace, e-mail text passes through untouched, and web text gets a prefix unless it already
 * starts with a web scheme.
 */
import {
  customFields,
  emailLink,
  isCheckBoxOn,
  phoneCallLink,
  smsLink,
  webLinkOf,
  whatsAppLink,
} from './customFields';

describe('customFields', () => {
  // Array equality makes the order part of the check, so moving a type fails here just as renaming
  // a key or label does. Icons are not compared.
  it('offers the eight types in order with their labels', () =>
    expect(customFields.map((type) => [type.key, type.label])).toEqual([
      ['text', 'Text Box'],
      ['checkbox', 'Checkbox'],
      ['dropdown', 'Dropdown'],
      ['date', 'Date'],
      ['code', 'Code'],
      ['phoneNumber', 'Phone number'],
      ['webLink', 'Web link'],
      ['email', 'Email'],
    ]));
});

describe('phone links', () => {
  // Each text runs through all three builders, which must agree on the number. Only whitespace
  // goes: ' 0170\t12\n34 ' becomes '01701234', while brackets, dashes and slashes stay and nothing
  // is percent-encoded.
  it.each([
    { name: 'spaces inside', text: '+49 170 123 45', number: '+4917012345' },
    { name: 'tabs, line breaks and edge blanks', text: ' 0170\t12\n34 ', number: '01701234' },
    { name: 'an empty text', text: '', number: '' },
    { name: 'other characters stay', text: '(0)30-12/3', number: '(0)30-12/3' },
  ])('$name', ({ text, number }) =>
    expect([phoneCallLink(text), whatsAppLink(text), smsLink(text)]).toEqual([
      `tel://${number}`,
      `whatsapp://send?phone=${number}`,
      `sms:${number}`,
    ]),
  );
});

describe('emailLink', () => {
  it('puts mailto: before the text as typed', () =>
    expect(emailLink('ada@example.com ')).toBe('mailto:ada@example.com '));
});

describe('webLinkOf', () => {
  // The scheme must stand at the very start and include both slashes, so 'https:example.org' and a
  // text with a leading blank are still prefixed. Letter case is ignored for the match, but a
  // matching text comes back exactly as typed.
  it.each([
    { text: 'example.org/manual', link: 'http://example.org/manual' },
    { text: 'https://example.org', link: 'https://example.org' },
    { text: 'http://example.org', link: 'http://example.org' },
    { text: 'HTTPS://EXAMPLE.ORG', link: 'HTTPS://EXAMPLE.ORG' },
    // Only the web's own schemes open as typed.
    { text: 'ftp://files.example.org', link: 'http://ftp://files.example.org' },
    { text: 'javascript:alert(1)', link: 'http://javascript:alert(1)' },
    { text: 'javascript://%0aalert(1)', link: 'http://javascript://%0aalert(1)' },
    { text: 'file:///etc/passwd', link: 'http://file:///etc/passwd' },
    {
      text: 'intent://scan/#Intent;scheme=zxing;end',
      link: 'http://intent://scan/#Intent;scheme=zxing;end',
    },
    { text: 'https:example.org', link: 'http://https:example.org' },
    { text: ' https://example.org', link: 'http:// https://example.org' },
    // A port is no scheme.
    { text: 'localhost:8080/status', link: 'http://localhost:8080/status' },
    {
      text: 'example.org/?next=https://other.org',
      link: 'http://example.org/?next=https://other.org',
    },
    { text: '', link: 'http://' },
  ])('$text -> $link', ({ text, link }) => expect(webLinkOf(text)).toBe(link));
});

describe('isCheckBoxOn', () => {
  // The value is lower-cased but not trimmed, so 'TRUE' is on and ' true' is off. Null yields
  // undefined from the optional call, which differs from 'true' and so reads as off.
  it.each([
    { value: 'true', on: true },
    { value: 'TRUE', on: true },
    { value: 'True', on: true },
    { value: 'false', on: false },
    { value: ' true', on: false },
    { value: '1', on: false },
    { value: '', on: false },
    { value: null, on: false },
  ])('$value: $on', ({ value, on }) => expect(isCheckBoxOn(value)).toBe(on));
});
