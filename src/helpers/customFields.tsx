import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

import { DateTime } from '../models/date_time';
import { materialIcon, type IconGlyph } from '../widgets/app_icon';

/** One custom-field type: its stored `key`, the `label` users see and the icon shown beside it. */
export class CustomField {
  readonly icon: IconGlyph;
  readonly key: string;
  readonly label: string;

  constructor(fields: { icon: IconGlyph; key: string; label: string }) {
    this.icon = fields.icon;
    this.key = fields.key;
    this.label = fields.label;
  }
}

/** The eight custom-field types, in the order the type picker offers them. */
export const customFields: readonly CustomField[] = Object.freeze([
  new CustomField({ key: 'text', label: 'Text Box', icon: materialIcon('view-headline') }),
  new CustomField({
    key: 'checkbox',
    label: 'Checkbox',
    icon: materialIcon('check-circle-outline'),
  }),
  new CustomField({ key: 'dropdown', label: 'Dropdown', icon: materialIcon('arrow-drop-down') }),
  new CustomField({ key: 'date', label: 'Date', icon: materialIcon('event') }),
  new CustomField({ key: 'code', label: 'Code', icon: materialIcon('qr-code') }),
  new CustomField({ key: 'phoneNumber', label: 'Phone number', icon: materialIcon('local-phone') }),
  new CustomField({ key: 'webLink', label: 'Web link', icon: materialIcon('language') }),
  new CustomField({ key: 'email', label: 'Email', icon: materialIcon('email') }),
]);

/** A stored checkbox value counts as on when its lower-case form is "true". */
export const isCheckBoxOn = (value: string | null): boolean => value?.toLowerCase() === 'true';

/** The stored form of a checkbox position. */
export const checkBoxValue = (on: boolean): string => (on ? 'true' : 'false');

/** How a date value is shown: English day and month names ("Tuesday, Mar 5, 2024"). */
export const DATE_DISPLAY_PATTERN = 'EEEE, MMM d, yyyy';
const STORED_DATE_PATTERN = "yyyy-MM-dd'T'HH:mm:ss.SSS";

/**
 * The display text of a stored date value. A value with a zone designator shows its day in that
 * reading (UTC), one without shows its local day. A text that is no date at all is shown as it is,
 * so that saving the form writes it back unchanged instead of dropping it.
 */
export function dateDisplayFromValue(value: string): string {
  const parsed = DateTime.tryParse(value);
  if (parsed === null) return value;
  const at = parsed.toDate();
  const day = new Date(2000, 0, 1);
  if (parsed.isUtc) day.setFullYear(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate());
  else day.setFullYear(at.getFullYear(), at.getMonth(), at.getDate());
  return format(day, DATE_DISPLAY_PATTERN);
}

/**
 * The stored form of a date's display text: that day at local midnight, ISO-8601 with milliseconds
 * and no zone designator. Blanks and letter case are read leniently. Empty means no value (null); a
 * text that does not read as a date is kept as it stands.
 */
export function dateValueFromDisplay(display: string): string | null {
  if (display === '') return null;
  const text = display.trim().replace(/\s+/g, ' ');
  const day = parse(text, DATE_DISPLAY_PATTERN, new Date(2000, 0, 1));
  return isValid(day) ? format(day, STORED_DATE_PATTERN) : display;
}

/** The display text of a picked day. */
export const dateDisplayFromDay = (day: Date): string => format(day, DATE_DISPLAY_PATTERN);

const phoneNumber = (text: string): string => text.replace(/\s+/g, '');

/** Call link: every run of whitespace removed from the number; an empty text gives the bare prefix. */
export const phoneCallLink = (text: string): string => `tel://${phoneNumber(text)}`;

export const whatsAppLink = (text: string): string => `whatsapp://send?phone=${phoneNumber(text)}`;

export const smsLink = (text: string): string => `sms:${phoneNumber(text)}`;

export const emailLink = (text: string): string => `mailto:${text}`;

const WEB_SCHEME = /^https?:\/\//i;

/**
 * A typed web address as a link: a text that already begins with "http://" or "https://" opens as
 * typed (prefixing it would make the unusable "http://https://x.org"); every other text gets "http://"
 * in front, so a value never opens another scheme ("javascript:", "file:", "intent:", ...).
 */
export const webLinkOf = (text: string): string =>
  WEB_SCHEME.test(text) ? text : `http://${text}`;
