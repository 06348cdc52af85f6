/*
 * Checks how a business is registered, edited, given passcodes and given a photo, and who may do
 * each. Requests go out as flat form fields with string values, and the replies are nested records
 * with typed values. Rudi owns business 4101 but is only STAFF of 4102, while Mei Ling starts with
 * no role at all, so the same calls can be tried at each level of access. Writes are often
 * followed by a fresh read to show that they were stored.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startBackendForTests } from './testClient.mjs';

const client = startBackendForTests();
const { tokenOf, get, post } = client;

const meiLing = () => tokenOf('+6591234567', 'MeiLing-Test-2024');
const rudi = () => tokenOf('+6281398765432', 'Rudi-Test-2024');

/**
 * Dots and [0] in the names describe nesting, which the backend has to rebuild:
 * openingTimes[0].fromHour sent as '9' comes back as the number 9 inside the first entry of a
 * list. No minutes are sent, and the reply fills them in as 0.
 */
const registration = {
  'business.name': 'Laksa Lane',
  'business.photo': '/web/media/business/1002-1.jpg',
  'business.photoThumbnail': '/web/media/business/1002-1-thumb.jpg',
  'business.lat': '1.2868',
  'business.lng': '103.8545',
  'business.openingTimeGroup.everyday': 'true',
  'business.openingTimeGroup.openingTimes[0].fromHour': '9',
  'business.openingTimeGroup.openingTimes[0].toHour': '21',
  'business.openingTimeGroup.sunday[0].fromHour': '9',
  'business.openingTimeGroup.sunday[0].toHour': '21',
  'business.openingTimeGroup.mondayClose': 'true',
  'business.address': '1 Fullerton Rd, Singapore 049213',
};

test('a registered business comes back as an owner role, and the roles reply lists it', async () => {
  const token = await meiLing();
  // The empty list is the baseline: it makes sure the single entry found at the end was added by
  // this registration.
  assert.deepEqual((await get('roles', token)).data, []);
  const reply = await post('registerBusiness?country=Singapore', token, registration);
  assert.equal(reply.success, true);
  const role = reply.data;
  assert.deepEqual([role.id, role.role, role.business.id, role.business.name, role.business.country.name], [8301, 'OWNER', 4301, 'Laksa Lane', 'Singapore']);
  assert.deepEqual(role.business.openingTimeGroup.openingTimes, [{ fromHour: 9, fromMinute: 0, toHour: 21, toMinute: 0 }]);
  assert.equal(role.business.openingTimeGroup.everyday, true);
  assert.equal(role.business.openingTimeGroup.mondayClose, true);
  // No field for Tuesday was sent, and the strict comparison requires false in the reply, not a
  // missing key.
  assert.equal(role.business.openingTimeGroup.tuesdayClose, false);
  assert.deepEqual((await get('roles', token)).data.map((entry) => entry.business.name), ['Laksa Lane']);
  // Another user does not get it.
  assert.equal((await get('roles', await rudi())).data.some((entry) => entry.business.id === 4301), false);
});

for (const [missing, reason] of [
  ['business.name', 'Name required'],
  ['business.photo', 'Photo required'],
  ['business.lat', 'Location required'],
]) {
  test(`a registration without ${missing} is refused`, async () => {
    const token = await meiLing();
    // The copy matters because delete would otherwise strip the shared registration, and the next
    // case would then lack two fields and could be refused for the wrong one.
    const fields = { ...registration };
    delete fields[missing];
    assert.deepEqual(await post('registerBusiness?country=Singapore', token, fields), { success: false, error: null, data: reason });
  });
}

test('the setters change only a business the user may write', async () => {
  const owner = await rudi();
  assert.equal((await post('setName', owner, { id: '4101', 'business.name': 'Kopi Senja Braga' })).data.name, 'Kopi Senja Braga');
  assert.equal((await post('setAddress', owner, { id: '4101', 'business.address': 'Jl. Braga 14' })).data.address, 'Jl. Braga 14');
  // This call splits its input: the address goes encoded in the query and the coordinates in the
  // form. The coordinates are sent as strings and must come back as numbers.
  const moved = await post('setLocation?address=Jl.%20Asia%20Afrika%201', owner, { id: '4101', 'business.lat': '-6.92', 'business.lng': '107.61' });
  assert.deepEqual([moved.data.lat, moved.data.lng, moved.data.address], [-6.92, 107.61, 'Jl. Asia Afrika 1']);
  const hours = await post('setOpeningTime', owner, { id: '4101', 'business.openingTimeGroup.alwaysOpen': 'true' });
  assert.equal(hours.data.openingTimeGroup.alwaysOpen, true);
  // A STAFF role (4102) and a business of nobody's (9999).
  assert.equal((await post('setName', owner, { id: '4102', 'business.name': 'Mine now' })).data, 'Not authorized');
  assert.equal((await post('setPhoto', owner, { id: '9999', 'business.photo': 'x.jpg' })).data, 'Not authorized');
  // The owner may write 4101, so this refusal can only come from the absent name.
  assert.equal((await post('setName', owner, { id: '4101' })).data, 'Name required');
  // Reading the roles again shows that the new name was stored and not merely echoed, and that the
  // refused calls after it left it alone.
  const roles = (await get('roles', owner)).data;
  assert.equal(roles.find((entry) => entry.business.id === 4101).business.name, 'Kopi Senja Braga');
});

test('passcodes: added, renamed by name and code, deleted; staff may only list them', async () => {
  const owner = await rudi();
  assert.deepEqual((await get('getPasscodes?id=4101', owner)).data.map((entry) => entry.name), ['Kasir Utama', 'Teras']);
  // Success is the value true in data, while a refusal puts its reason there as text. A plain
  // truthiness check would accept both, so the comparison is strict.
  assert.equal((await post('addPasscode', owner, { id: '4101', name: 'Passcode 3', code: '246810' })).data, true);
  // The name differs but the code is the same, so it is the code that makes a passcode a
  // duplicate.
  assert.equal((await post('addPasscode', owner, { id: '4101', name: 'Again', code: '246810' })).data, 'Passcode exists');
  assert.equal((await post('addPasscode', owner, { id: '4101', name: 'Short', code: '1234' })).data, 'Code must be six digits');
  assert.equal((await post('changePasscodeName', owner, { id: '4101', newName: 'Bar', name: 'Passcode 3', code: '246810' })).data, true);
  // name and code together pick the passcode. After the rename to "Bar" the old name no longer
  // matches, even though the code is right.
  assert.equal((await post('changePasscodeName', owner, { id: '4101', newName: 'Bar 2', name: 'Passcode 3', code: '246810' })).data, 'Passcode not found');
  // The name required here is newName; name only says which passcode is meant.
  assert.equal((await post('changePasscodeName', owner, { id: '4101', name: 'Bar', code: '246810' })).data, 'Name required');
  assert.deepEqual((await get('getPasscodes?id=4101', owner)).data.map((entry) => entry.name), ['Kasir Utama', 'Teras', 'Bar']);
  assert.equal((await post('deletePasscode', owner, { id: '4101', name: 'Bar', code: '246810' })).data, true);
  assert.deepEqual((await get('getPasscodes?id=4101', owner)).data.map((entry) => entry.name), ['Kasir Utama', 'Teras']);

  // Rudi is STAFF of 4102: the list, but no change.
  assert.deepEqual((await get('getPasscodes?id=4102', owner)).data, []);
  assert.equal((await post('addPasscode', owner, { id: '4102', name: 'Passcode 1', code: '111111' })).data, 'Not authorized');
  // Without a role in the business even the list is refused, unlike for STAFF, who get it.
  assert.equal((await get('getPasscodes?id=4101', await meiLing())).data, 'Not authorized');
});

// The number in the stored file name isn't fixed, so the expected address is built from the name
// found in the reply. If that doesn't fit the pattern, the expected text ends in "undefined" and
// the comparison fails.
test('the business photo upload answers the stored addresses', async () => {
  const token = await meiLing();
  const body = new FormData();
  body.append('file', new Blob([Buffer.from('fake jpeg bytes')], { type: 'image/jpeg' }), 'cover.jpg');
  // No Content-Type is set by hand, because fetch adds it for a FormData body together with the
  // boundary. A multipart type without a boundary makes parseMultipart throw.
  const reply = await (
    await fetch(`${client.base}uploadBusinessPhoto`, { method: 'POST', headers: { Accept: 'application/json', Authorization: `Bearer:${token}` }, body })
  ).json();
  // Full addresses on the backend's own origin, as a real backend answers.
  assert.equal(reply.data.photo, `${client.origin}web/media/business/${reply.data.photo.match(/1002-\d+\.jpg$/)?.[0]}`);
  assert.match(reply.data.thumb, /-thumb\.jpg$/);
});
