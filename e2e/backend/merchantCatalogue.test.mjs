/*
 * Exercises a merchant's catalogue: categories, products, activation and registration on the
 * marketplace. The same account owns one business, is staff in a second and admin in a third, so
 * the business id in a path decides whether a call is allowed. All tests go through one client
 * started at load, and most of them write, then read the result back through another call. Steps
 * within a test build on each other, since later calls use ids and states that earlier ones
 * created.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startBackendForTests } from './testClient.mjs';

const client = startBackendForTests();
const { tokenOf, get, post } = client;

// The seeded merchant: OWNER of 4101, STAFF of 4102, ADMIN of 4103 (fixtures/accountTab.json).
const rudi = () => tokenOf('+6281398765432', 'Rudi-Test-2024');

test('category pages of 4 with the total; shoppers see only published products', async () => {
  const owner = await rudi();
  const pages = [];
  // Twelve products fill pages 0 to 2 with four each. Page 3 lies past the end and gives an empty
  // list with the same total, not a refusal.
  for (const page of [0, 1, 2, 3]) pages.push(await get(`get-all-catalogue-merchant/81?page=${page}`, owner));
  assert.deepEqual(
    pages.map((reply) => [reply.data.length, reply.data2]),
    [[4, 12], [4, 12], [4, 12], [0, 12]],
  );
  const shopper = await get('get-all-catalogue/81?page=0', owner);
  // Product 8104 is not published, so the shopper's total is 11 where the merchant's is 12: the
  // total is counted after the filter.
  assert.equal(shopper.data2, 11);
  assert.ok(!shopper.data.some((product) => product.id === 8104));
  // A page that is not a number is refused, not read as page 0.
  assert.equal((await get('get-all-catalogue-merchant/81?page=x', owner)).data, 'Bad page');
});

test('category writes: a repeated name is refused, a category with products is not deleted', async () => {
  const owner = await rudi();
  assert.equal((await post('addZuvraCatalogueCategory/4101', owner, { category: 'Kue' })).success, true);
  assert.equal((await post('addZuvraCatalogueCategory/4101', owner, { category: 'Kue' })).data, 'Category Exists');
  // 91 is the category "Kue" added above; renaming it to the existing "Kopi" hits the same rule as
  // adding a duplicate.
  assert.equal((await post('postZuvraEditCategory/4101/91', owner, { name: 'Kopi' })).data, 'Category Exists');
  assert.equal((await post('deleteZuvraCatalogueCategory/81', owner, {})).data, 'Category has products');
  // 91 has no products, so it can go, unlike 81 with its twelve. The list below is then without
  // "Kue" again.
  assert.equal((await post('deleteZuvraCatalogueCategory/91', owner, {})).success, true);
  assert.deepEqual(
    (await get('getCatalogCategory/4101', owner)).data.map((category) => category.name),
    ['Kopi', 'Roti'],
  );
});

test('archive and publish change the product map; a staff member may change nothing', async () => {
  const owner = await rudi();
  assert.equal((await post('archiveCatalogueProduct/8101', owner, {})).success, true);
  const map = await get('getCatalogProductMerchant/4101', owner);
  // The count still includes the archived product, since archiving only sets published to 0. It
  // covers the whole shop, so it is one more than the twelve in category 81.
  assert.equal(map.data2, 13);
  // Reads the first entry of category 81, so the check relies on 8101 being first there.
  assert.equal(map.data['81'][0].published, 0);
  assert.equal((await post('unarchiveCatalogueProduct/8101', owner, {})).success, true);
  assert.equal((await get('getCatalogProductMerchant/4101', owner)).data['81'][0].published, 1);

  // The role in 4102 is STAFF, which is refused even the merchant's product map; as ADMIN of 4103
  // the same account may activate the catalogue.
  assert.equal((await get('getCatalogProductMerchant/4102', owner)).data, 'Not allowed');
  assert.equal((await post('activate-business-catalogue/4102', owner, {})).data, 'Not allowed');
  assert.equal((await post('activate-business-catalogue/4103', owner, {})).success, true);
  const roles = (await get('roles', owner)).data;
  assert.equal(roles.find((role) => role.business.id === 4103).business.eCatalogueActivation, 1);
});

test('the marketplace: a business registers only after its merchant has an account, then its catalogue is on', async () => {
  const owner = await rudi();
  const form = {
    brandName: 'Laksa Corner Katong',
    site: 'laksa',
    timezone: 'Asia/Kuala_Lumpur',
    phone: '8123',
    lng: '103.85',
    lat: '1.28',
    address: '1 Fullerton Rd',
    subdistrictId: '3273040',
    couriersJoined: 'SiCepat,JNE',
    pickUp: 'false',
    sellerDeliveryService: 'false',
    incrementalCost: 'false',
  };
  // This form is complete and is accepted unchanged further down, so the missing account is the
  // only thing that refuses it here.
  assert.equal((await post('businessRegisterVupo/4103', owner, form)).data, 'No marketplace account');
  const account = { firstName: 'Rudi', gender: 'MALE', msisdn: '+6281398765432', email: 'rudi@zuvra.test', password: 'Kopi-2024' };
  // Month and day need two digits: 1990/1/5 is refused and 1990/01/05 accepted. The refused try
  // must not create an account.
  assert.equal((await post('register-user-vupo', owner, { ...account, dob: '1990/1/5' })).data, 'Bad date of birth');
  assert.equal((await post('register-user-vupo', owner, { ...account, dob: '1990/01/05' })).data.userId, 880001);
  // One unknown name refuses the whole courier list, although JNE beside it is valid.
  assert.equal((await post('businessRegisterVupo/4103', owner, { ...form, couriersJoined: 'JNE,Kilat' })).data, 'Unknown courier');
  assert.equal((await post('businessRegisterVupo/4102', owner, form)).data, 'Not allowed');
  assert.deepEqual((await post('businessRegisterVupo/4103', owner, form)).data, { idVupo: '990001' });
  const laksa = (await get('roles', owner)).data.find((role) => role.business.id === 4103).business;
  // The id the registration answered must also appear on the business in the roles reply.
  assert.deepEqual([laksa.eCatalogueActivation, laksa.idVupo], [1, '990001']);
  assert.equal((await get('get-subdistricts', owner)).data.subdistricts.length, 7);
  // Couriers are listed by lower-case codes, while the form above sends names such as "SiCepat".
  assert.deepEqual((await get('get-couriers', owner)).data.couriers.map((courier) => courier.code), ['jne', 'sicepat', 'anteraja']);
});

test('a product may go without a category: a new one has none, an edit keeps its own; a name of blanks is refused', async () => {
  const owner = await rudi();
  // The form has no category field at all, which means "none" for a new product and "unchanged"
  // for an edited one.
  const form = { name: 'Kopi Tanpa Kategori', price: '15000', stock: '3', photo: '/web/media/products/x.jpg' };
  assert.equal((await post('addZuvraCatalogueProduct/4101', owner, form)).success, true);
  assert.equal((await post('addZuvraCatalogueProduct/4101', owner, { ...form, name: '   ' })).data, 'Name required');
  assert.equal((await post('editCatalogueProduct/4101/8101', owner, { ...form, name: 'Kopi Susu Gula Aren' })).success, true);
  const kopi = await get('get-all-catalogue-merchant/81?page=0', owner);
  // Twelve proves both halves: the new product did not join category 81, and the edited 8101 did
  // not drop out of it.
  assert.equal(kopi.data2, 12);
  // Page 2 is the last one, holding products 9 to 12, and the edited product is expected there.
  assert.ok((await get('get-all-catalogue-merchant/81?page=2', owner)).data.some((product) => product.id === 8101));
});
