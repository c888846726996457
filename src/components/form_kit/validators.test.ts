/*
 * Runs the form checks and text rules as plain string functions, through tables of typed text and
 * expected result, with no form rendered. A validator has to give the exact message or null. The
 * price filter is tried on whole texts first and then key by key, where its output goes on to the
 * decimal reader and the price validator. The tables share no state, so rows can be added or
 * reordered freely.
 */
import {
  addQuantityValidator,
  nameValidator,
  priceFieldText,
  priceInputFilter,
  priceValidator,
  readDecimalNumber,
  totalValueText,
  updateQuantityValidator,
} from './validators';

describe('form validators', () => {
  // The two rules differ only below 1: "0" and "-2" fail for a new item and pass for an edited
  // one. "1e3" fails both because the whole-number pattern has no exponent. The long row of nines
  // does match that pattern, but is refused as beyond the safe integer range.
  it.each([
    { text: '', add: 'Quantity can not be empty', update: 'Quantity can not be empty' },
    { text: '1', add: null, update: null },
    { text: '0', add: 'Quantity should be more than 0', update: null },
    { text: '-2', add: 'Quantity should be more than 0', update: null },
    { text: '1.5', add: 'Quantity should be number', update: 'Quantity should be number' },
    { text: 'abc', add: 'Quantity should be number', update: 'Quantity should be number' },
    { text: '1e3', add: 'Quantity should be number', update: 'Quantity should be number' },
    {
      text: '99999999999999999999',
      add: 'Quantity should be number',
      update: 'Quantity should be number',
    },
  ])('quantity "$text": add $add, update $update', ({ text, add, update }) => {
    expect(addQuantityValidator(text)).toBe(add);
    expect(updateQuantityValidator(text)).toBe(update);
  });

  it.each([
    { text: '', expected: null },
    { text: '0', expected: null },
    { text: '12.5', expected: null },
    { text: '-1', expected: 'Price should be a positive' },
    { text: '1.2.3', expected: 'Price should be number' },
    { text: 'abc', expected: 'Price should be number' },
  ])('price "$text" -> $expected', ({ text, expected }) =>
    expect(priceValidator(text)).toBe(expected),
  );

  it.each([
    { text: '', expected: 'Name can not be empty' },
    { text: '   ', expected: null },
  ])('name "$text" -> $expected', ({ text, expected }) =>
    expect(nameValidator(text)).toBe(expected),
  );

  // The filter ignores the old text, so '' will do. It keeps the longest fitting start: "1a2"
  // stops at the letter, and "..5" becomes "0..5", which stops at the second point and leaves
  // "0.".
  it.each([
    { typed: '12.345', kept: '12.34' },
    { typed: '12.', kept: '12.' },
    { typed: '1a2', kept: '1' },
    { typed: '-3', kept: '' },
    { typed: '7', kept: '7' },
    // A comma is the decimal point: "12,50" is 12.50, never 1250.
    { typed: '12,50', kept: '12.50' },
    { typed: '12,', kept: '12.' },
    { typed: '0,999', kept: '0.99' },
    { typed: '12,5,0', kept: '12.5' },
    { typed: '12.5,', kept: '12.5' },
    // A leading point or comma is a fraction of 0, never dropped to leave the digits whole.
    { typed: '.5', kept: '0.5' },
    { typed: ',5', kept: '0.5' },
    { typed: '.50', kept: '0.50' },
    { typed: ',50', kept: '0.50' },
    { typed: '.', kept: '0.' },
    { typed: ',', kept: '0.' },
    { typed: '.505', kept: '0.50' },
    { typed: '..5', kept: '0.' },
    { typed: '-.5', kept: '' },
  ])('price input "$typed" keeps "$kept"', ({ typed, kept }) =>
    expect(priceInputFilter('', typed)).toBe(kept),
  );

  it.each(['.50', ',50', '.5'])(
    'a price typed key by key from "%s" reads as that fraction of 0',
    (keys) => {
      let text = '';
      // Each key is added to what the filter kept before, so ".50" grows as "0.", "0.5", "0.50".
      for (const key of keys) text = priceInputFilter(text, text + key);
      expect(readDecimalNumber(text)).toBe(Number(`0.${keys.slice(1)}`));
      expect(priceValidator(text)).toBeNull();
    },
  );

  // A quantity of -1 still gives a total, since the total only needs texts that read as numbers
  // and does not apply the validators' limits.
  it.each([
    { price: '12.5', quantity: '3', total: '37.50 €' },
    { price: '12.0', quantity: '3', total: '36.00 €' },
    { price: '12.5', quantity: 'abc', total: '' },
    { price: '', quantity: '3', total: '' },
    { price: '2', quantity: '-1', total: '-2.00 €' },
  ])('total of $price x $quantity is "$total"', ({ price, quantity, total }) =>
    expect(totalValueText(price, quantity)).toBe(total),
  );

  it.each([
    { price: 12, text: '12.0' },
    { price: 12.5, text: '12.5' },
    { price: 0.1, text: '0.1' },
    { price: null, text: '' },
  ])('stored price $price shows "$text"', ({ price, text }) =>
    expect(priceFieldText(price)).toBe(text),
  );
});
