// The checks and text rules of the item and folder forms. A validator returns the text shown under its
// field, or null when the text passes.
import { doubleText } from '../../models/json';

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;
const DECIMAL_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The text as a whole number, or null when it is none (a fraction, letters, too large to hold). */
export function readWholeNumber(text: string): number | null {
  if (!WHOLE_NUMBER.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** The text as a decimal number, or null when it is none. */
export function readDecimalNumber(text: string): number | null {
  if (!DECIMAL_NUMBER.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** Every form's name: anything but the empty text passes, blanks alone included. */
export function nameValidator(text: string): string | null {
  return text === '' ? 'Name can not be empty' : null;
}

/** The new item's quantity: a whole number of at least 1. */
export function addQuantityValidator(text: string): string | null {
  if (text === '') return 'Quantity can not be empty';
  const quantity = readWholeNumber(text);
  if (quantity === null) return 'Quantity should be number';
  return quantity < 1 ? 'Quantity should be more than 0' : null;
}

/**
 * The edited item's quantity: any whole number, 0 and below included; a text that is no whole number
 * is refused rather than sent as garbage.
 */
export function updateQuantityValidator(text: string): string | null {
  if (text === '') return 'Quantity can not be empty';
  return readWholeNumber(text) === null ? 'Quantity should be number' : null;
}

/** The unit price: empty (no price), or a decimal number of at least 0. */
export function priceValidator(text: string): string | null {
  if (text === '') return null;
  const price = readDecimalNumber(text);
  if (price === null) return 'Price should be number';
  return price < 0 ? 'Price should be a positive' : null;
}

const PRICE_START = /^\d+\.?\d{0,2}/;

/**
 * The price input rule, run after every edit: only the start of the text that is digits, at most one
 * point and at most two decimals stays; a text that does not begin with a digit becomes empty. A
 * comma is the decimal point of many keyboards (and of the euro prices shown), so it is read as one.
 * A text that begins with the point is that fraction of 0 (".5" is "0.5"): dropped, the point left
 * the digits after it to make a whole number, ".50" typed becoming 50.
 */
export function priceInputFilter(_oldText: string, newText: string): string {
  const text = newText.replaceAll(',', '.');
  return PRICE_START.exec(text.startsWith('.') ? `0${text}` : text)?.[0] ?? '';
}

/** "37.50 €" for a price of 12.5 and a quantity of 3; empty unless both texts read as numbers. */
export function totalValueText(priceText: string, quantityText: string): string {
  const price = readDecimalNumber(priceText);
  const quantity = readWholeNumber(quantityText);
  if (price === null || quantity === null) return '';
  return `${(price * quantity).toFixed(2)} €`;
}

/** A stored price as the edit screen shows it: 12 as "12.0", 12.5 as "12.5", no price as empty. */
export function priceFieldText(unitPrice: number | null): string {
  return unitPrice === null ? '' : doubleText(unitPrice);
}

/** What the form sends for an optional text: none for the empty text. */
export const textOrNone = (text: string): string | null => (text === '' ? null : text);
