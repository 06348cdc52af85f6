/*
 * Checks how the promo editor's values become the form that is posted. Most cases go through the
 * `form` helper, which lays a few changed values over an empty editor, so each case names only
 * what it is about. The table compares contents, a separate test pins the order of the parts,
 * another follows a 0 through the service's own field list, and the last table tests the amount
 * text by itself.
 */
import { promoFormFields } from '../../services/promo/records';
import { buildPromoForm, normalisedAmount, type PromoFormKind, type PromoFormValues } from './PromoForm';

/**
 * An editor nobody has typed in: texts are empty strings, while choices, dates, pictures and
 * descriptions are null. The first table case relies on all of these being left out of the form.
 */
const EMPTY: PromoFormValues = {
  name: '',
  type: null,
  discountValue: '',
  discountType: null,
  minimumSpending: '',
  referralFee: '',
  referralFeeType: null,
  cashback: '',
  cashbackType: null,
  startDate: null,
  endDate: null,
  photo: null,
  photoThumbnail: null,
  description: null,
  descriptionText: null,
};

/**
 * Months count from 0, so 6 is July. The dates are local midnights, and the expectations use
 * `getTime()` on the same objects, so the results don't depend on the machine's time zone.
 */
const START = new Date(2024, 6, 1);
const END = new Date(2024, 6, 31);

/**
 * The defaults are an Indonesian draft without an id; a case passes more only when the kind, the
 * country or the id matters to it.
 */
const form = (values: Partial<PromoFormValues>, kind: PromoFormKind = 'draft', country = 'Indonesia', id?: number) =>
  buildPromoForm({ ...EMPTY, ...values }, { kind, businessId: 4101, country, id });

describe('buildPromoForm', () => {
  // Each row holds the title, the changed values, the kind, the country and the expected form. The
  // country decides how marks are read: "50.000" loses its dot in Indonesia and gives "50000",
  // while "0,00" loses its comma in Singapore, gives "000" and so the number 0. Discount, fee and
  // cashback are expected as numbers, the minimum spending as text.
  test.each<[string, Partial<PromoFormValues>, PromoFormKind, string, Record<string, unknown>]>([
    ['an empty draft holds the business alone', {}, 'draft', 'Indonesia', { businessId: 4101 }],
    ['a submission without a type goes as ON_SITE', { startDate: START, endDate: END }, 'submission', 'Indonesia', {
      'promo.type': 'ON_SITE',
      businessId: 4101,
      startDate: START.getTime(),
      endDate: END.getTime(),
    }],
    ['a draft keeps its chosen type', { type: 'REMOTE_APPROVAL' }, 'draft', 'Indonesia', { 'promo.type': 'REMOTE_APPROVAL', businessId: 4101 }],
    ['an Indonesian 10.000 is sent as 10000', { discountValue: '10.000', minimumSpending: '50.000', cashback: '2.500' }, 'draft', 'Indonesia', {
      'promo.discountValue': 10000,
      'promo.cashback': 2500,
      businessId: 4101,
      'promo.minimumSpending': '50000',
    }],
    ['a Singapore 1,000.50 is sent as 1000.5, the minimum as the text "1000.50"', { referralFee: '1,000.50', minimumSpending: '1,000.50' }, 'draft', 'Singapore', {
      'promo.referralFee': 1000.5,
      businessId: 4101,
      'promo.minimumSpending': '1000.50',
    }],
    ['an Indonesian "," counts as the decimal point', { discountValue: '12,5' }, 'draft', 'Indonesia', { 'promo.discountValue': 12.5, businessId: 4101 }],
    ['amounts typed down to 0 stay 0; a minimum of 0 is sent', { discountValue: '0', referralFee: '0,00', cashback: '0', minimumSpending: '0' }, 'draft', 'Singapore', {
      'promo.discountValue': 0,
      'promo.referralFee': 0,
      'promo.cashback': 0,
      businessId: 4101,
      'promo.minimumSpending': '0',
    }],
    ['a text that is no number is left out', { discountValue: 'sepuluh', cashback: '   ' }, 'draft', 'Indonesia', { businessId: 4101 }],
    ['a draft with a start date only sends the start date', { startDate: START }, 'draft', 'Indonesia', { businessId: 4101, startDate: START.getTime() }],
    ['a draft with an end date only sends no dates', { endDate: END }, 'draft', 'Indonesia', { businessId: 4101 }],
    ['a blank name is not a name', { name: '   ' }, 'draft', 'Indonesia', { businessId: 4101 }],
  ])('%s', (_name, values, kind, country, expected) => {
    // `toEqual` ignores both the order of keys and keys holding undefined, so this table says
    // nothing about order, nor whether an empty part was removed or only left undefined.
    expect(form(values, kind, country)).toEqual(expected);
  });

  // Comparing the entries as an array makes order count, and a leftover undefined key would fail
  // it too. String keys like these keep the order in which they were added, so moving a line in
  // the form builder breaks this test; the dates come last because they are added after the rest.
  test('every part in its order, with the promo\'s id', () => {
    // Every field is filled, so no part is dropped, and this is the one case that passes an id.
    const full: Partial<PromoFormValues> = {
      name: 'Kopi Pagi',
      type: 'DIGITAL_EVENT',
      discountValue: '10.000',
      discountType: 'CURRENCY',
      minimumSpending: '50.000',
      referralFee: '5',
      referralFeeType: 'PERCENT',
      cashback: '1.000',
      cashbackType: 'CURRENCY',
      startDate: START,
      endDate: END,
      photo: 'https://cdn.zuvra.test/p.jpg',
      photoThumbnail: 'https://cdn.zuvra.test/p-t.jpg',
      description: '<p>Pagi</p>',
      descriptionText: 'Pagi',
    };
    expect(Object.entries(form(full, 'submission', 'Indonesia', 5101))).toEqual([
      ['promo.discountValue', 10000],
      ['promo.discountType', 'CURRENCY'],
      ['promo.referralFeeType', 'PERCENT'],
      ['promo.referralFee', 5],
      ['promo.cashbackType', 'CURRENCY'],
      ['promo.cashback', 1000],
      ['promo.description', '<p>Pagi</p>'],
      ['promo.descriptionText', 'Pagi'],
      ['promo.photo', 'https://cdn.zuvra.test/p.jpg'],
      ['promo.photoThumbnail', 'https://cdn.zuvra.test/p-t.jpg'],
      ['promo.type', 'DIGITAL_EVENT'],
      ['businessId', 4101],
      ['id', 5101],
      ['promo.name', 'Kopi Pagi'],
      ['promo.minimumSpending', '50000'],
      ['startDate', START.getTime()],
      ['endDate', END.getTime()],
    ]);
  });

  // Runs the built form through the service's `promoFormFields` to show that neither step takes a
  // 0 for an empty value. The amount comes out as the text "0", while the business id is still a
  // number.
  test('the service sends a discount of 0 as "0"', () => {
    expect(promoFormFields(form({ discountValue: '0' }))).toEqual([
      ['promo.discountValue', '0'],
      ['businessId', 4101],
    ]);
  });
});

// "1.000,5" shows why the order of replacements matters for Indonesia: the dots go first, giving
// "1000,5", and only then does the comma become a dot. Swapped, the new decimal point would be
// removed as well and leave "10005". The Singapore case keeps its last 0, since the result is text
// and not a number.
test.each([
  ['10.000', 'Indonesia', '10000'],
  ['1.000,5', 'Indonesia', '1000.5'],
  ['1,000.50', 'Singapore', '1000.50'],
  [' 25 ', 'Singapore', '25'],
])('normalisedAmount(%p, %s) is %p', (text, country, expected) => {
  expect(normalisedAmount(text, country)).toBe(expected);
});
