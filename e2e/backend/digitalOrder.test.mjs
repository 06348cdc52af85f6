/*
 * Checks the digital menu and its orders from three sides: a staff member, the owner and
 * customers. All tests use one client started at load, and each request carries the token of the
 * account it acts for, so the same path can be refused to one caller and answered to another.
 * Writes are confirmed by reading the data back through another call, which makes the order of the
 * steps within a test matter.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startBackendForTests } from './testClient.mjs';

const client = startBackendForTests();
const { tokenOf, get, post } = client;

const hendra = () => tokenOf('+6281277770041', 'Hendra-Test-2024');
const rudi = () => tokenOf('+6281398765432', 'Rudi-Test-2024');
const meiLing = () => tokenOf('+6591234567', 'MeiLing-Test-2024');
const budi = () => tokenOf('+6281234567890', 'Budi-Test-2024');

test('a staff member reads the menu but every write is refused; the owner writes', async () => {
  const staff = await rudi();
  assert.deepEqual((await get('getDigitalOrderCategory/4102', staff)).data.map((category) => category.name), ['Makanan', 'Minuman']);
  // The whole envelope is compared for each write, and the path is the assertion message, so a
  // failure names the write that got through.
  for (const [path, fields] of [
    ['addDigitalOrderCategory/4102', { category: 'Sup' }],
    ['postEditDigitalOrderCategory/4102/5201', { name: 'Mie' }],
    ['deleteDigitalOrderCategory/5201', {}],
    ['setOutOfStock/5301', {}],
    ['setInStock/5301', {}],
    ['addZuvraDigitalOrderItem/4102', { name: 'Sup', price: '1000' }],
    ['delete-item/5301', {}],
  ]) {
    assert.deepEqual(await post(path, staff, fields), { success: false, error: null, data: 'Access Denied' }, path);
  }
  const owner = await hendra();
  // The seeded category is "Minuman"; " minuman " counts as the same name, so blanks around it and
  // letter case are ignored.
  assert.equal((await post('addDigitalOrderCategory/4102', owner, { category: ' minuman ' })).data, 'Category Exists');
  assert.equal((await post('setOutOfStock/5301', owner, {})).success, true);
  const map = (await get('getDigitalOrderItemMerchant/4102', owner));
  // data2 counts the items, while data groups them under their category id as a string key.
  assert.equal(map.data2, 12);
  assert.equal(map.data['5201'].find((item) => item.id === 5301).inStock, 0);
});

test('pages of four; a saved item keeps its variants; activation needs an owner', async () => {
  const owner = await hendra();
  // Category 5202 has 10 items, so the pages hold 4, 4 and 2, each with the full total.
  // Promise.all keeps the replies in page order, whichever arrives first.
  const pages = await Promise.all([0, 1, 2].map((page) => get(`get-all-digital-order-merchant/5202?page=${page}`, owner)));
  assert.deepEqual(pages.map((reply) => [reply.data.length, reply.data2]), [[4, 10], [4, 10], [2, 10]]);

  // Options are joined with semicolons, each as variant:option,price. "Size:Large,5000" must come
  // back under Size as the name Large with the number 5000 as addOnPrice.
  const saved = await post('addZuvraDigitalOrderItem/4102', owner, {
    name: 'Mie Goreng',
    price: '30000',
    categoryId: '5201',
    variantJoined: 'Size,Sugar',
    variantOptionJoined: 'Size:Small,0;Size:Large,5000',
  });
  assert.equal(saved.success, true);
  // The id is not taken from the reply above: the test relies on the saved item having got 5391.
  const variants = await get('get-digital-order-variant/5391', owner);
  assert.deepEqual(variants.data.map((variant) => variant.name), ['Size', 'Sugar']);
  assert.deepEqual(variants.data2[String(variants.data[0].id)], [
    { name: 'Small', addOnPrice: 0 },
    { name: 'Large', addOnPrice: 5000 },
  ]);
  // Sugar was named without options, and it still has a key, with an empty list.
  assert.deepEqual(variants.data2[String(variants.data[1].id)], []);
  // The path's item and the form's must be the same.
  assert.equal((await post('editDigitalOrderItem/5391', owner, { id: '5301', name: 'X', price: '1' })).data, 'Item mismatch');

  assert.equal((await post('activate-business-digital-order/4102', await rudi(), {})).data, 'Access Denied');
  assert.equal((await post('activate-business-digital-order/4104', owner, {})).success, true);
  const roles = (await get('roles', owner)).data;
  // The flag is read from a fresh roles reply, so the activation must have been stored.
  assert.equal(roles.find((role) => role.business.id === 4104).business.eMenuActivation, 1);
});

test('orders are read by the business and by the customer who ordered, no one else', async () => {
  const merchant = await rudi();
  const business = await get('get-business-order?businessId=4102', merchant);
  // The business's orders come in two lists, data and data2; the totals in data3 are keyed by
  // order id and cover both.
  assert.deepEqual([business.data.map((order) => order.id), business.data2.map((order) => order.id)], [[7201], [7202]]);
  assert.deepEqual(business.data3, { 7201: 78000, 7202: 71000 });

  const customer = await meiLing();
  const own = await get('get-user-digital-order', customer);
  // 7202 is also in the business's list above, so both sides see the same order; 7203 comes from a
  // shop in another country.
  assert.deepEqual(own.data2.map((order) => [order.id, order.business.country.name]), [[7202, 'Indonesia'], [7203, 'Singapore']]);
  const detail = await get('get-detail-digital-order?orderId=7202', customer);
  assert.equal(detail.data2, 71000);
  assert.deepEqual(detail.data3, { 7405: { info: { discountType: 'PERCENT', discountValue: 50 } } });
  assert.equal(detail.data[0].order.id, 7202);

  // 7202 was just read by its customer, so this refusal depends on who asks, not on the id.
  assert.equal((await get('get-detail-digital-order?orderId=7202', await budi())).success, false);
  assert.equal((await get('get-business-order?businessId=4102', customer)).success, false);
  const confirmation = await get('get-confirmation-order?confirmationId=7301', merchant);
  // Confirmation 7301 leads to order 7201 and brings two lines, each with a quantity of 2.
  assert.deepEqual([confirmation.data.order.id, confirmation.data2.map((line) => line.quantity)], [7201, [2, 2]]);
});
