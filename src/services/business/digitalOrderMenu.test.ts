/*
 * Checks the two pure helpers that turn an item's variants into form texts and a variant reply
 * back into variants. No backend is needed, and the last test chains both to show that what is
 * read can be written again.
 */
import { readVariants, variantTextForm } from './digitalOrderMenu';

describe('the variant text form', () => {
  // A price of 0 and a price of '0' print alike, since each is put into the text as it is.
  test('joins names by "," and options as "variant:option,price" by ";", without blanks', () => {
    expect(
      variantTextForm([
        { name: 'Size', options: [{ option: 'Small', price: 0 }, { option: 'Large', price: 1000 }] },
        { name: 'Ice', options: [{ option: 'Less', price: '0' }] },
      ]),
    ).toEqual({ variantJoined: 'Size,Ice', variantOptionJoined: 'Size:Small,0;Size:Large,1000;Ice:Less,0' });
  });

  test('an item without variants gives two empty texts, which a form body leaves out', () => {
    expect(variantTextForm([])).toEqual({ variantJoined: '', variantOptionJoined: '' });
    expect(variantTextForm(undefined)).toEqual({ variantJoined: '', variantOptionJoined: '' });
  });

  // The order comes from `data`, not from the keys of `data2`. Id 11 has no entry there and must
  // give an empty option list.
  test('a variant reply reads as the form holds it, options under their variant, in order', () => {
    const reply = {
      success: true,
      data: [
        { id: 7, name: 'Size' },
        { id: 9, name: 'Ice' },
        { id: 11, name: 'Topping' },
      ],
      data2: {
        9: [{ name: 'Less', addOnPrice: 0 }],
        7: [
          { name: 'Small', addOnPrice: 0 },
          { name: 'Large', addOnPrice: 1000 },
        ],
      },
    };
    const variants = readVariants(reply);
    expect(variants).toEqual([
      { name: 'Size', options: [{ option: 'Small', price: 0 }, { option: 'Large', price: 1000 }] },
      { name: 'Ice', options: [{ option: 'Less', price: 0 }] },
      { name: 'Topping', options: [] },
    ]);
    // Topping has no options, so it adds nothing to this text, though its name still goes into
    // `variantJoined`.
    expect(variantTextForm(variants).variantOptionJoined).toBe('Size:Small,0;Size:Large,1000;Ice:Less,0');
  });
});
