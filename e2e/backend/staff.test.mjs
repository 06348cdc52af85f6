/*
 * Drives the staff endpoints over HTTP as two seeded accounts, one that manages businesses and one
 * that gets invited. The first test follows an invitation from sending through notification and
 * acceptance to the new role; the others cover permissions, removal and editing. The backend is
 * reset before each test, so each starts from the seeded members and may rely on fixed ids.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startBackendForTests } from './testClient.mjs';

/**
 * Registers its before, after and beforeEach hooks when called, so it has to run at the top level
 * of the file.
 */
const client = startBackendForTests();
const { tokenOf, get, post } = client;

/**
 * A function rather than a stored token: the reset before each test clears all sessions, so every
 * test must sign in again.
 */
const rudi = () => tokenOf('+6281398765432', 'Rudi-Test-2024');
const budi = () => tokenOf('+6281234567890', 'Budi-Test-2024');

/**
 * Entries in `extra` replace the defaults, so a test names only the field it varies.
 */
const inviteBudi = (token, extra = {}) =>
  post('inviteStaff', token, {
    businessId: '4101',
    'invitation.name': 'Budi Santoso',
    'invitation.msisdn': '081234567890',
    'invitation.role': 'STAFF',
    ...extra,
  });

test('an invitation by a local number reaches the account, is accepted once and adds the role', async () => {
  const owner = await rudi();
  assert.deepEqual(await inviteBudi(owner), { success: true, error: null, data: true });
  // The same number again, however it is written.
  assert.equal((await inviteBudi(owner, { 'invitation.msisdn': '+62 812-3456-7890' })).data, 'MSISDN EXISTS');

  const list = (await get('getStaffs?id=4101', owner)).data;
  // The number is listed as it was typed; the full international form is used only for comparing
  // and for finding the account.
  assert.deepEqual(
    list.invitations.map((entry) => [entry.id, entry.name, entry.msisdn, entry.role, entry.business.name]),
    [[7701, 'Budi Santoso', '081234567890', 'STAFF', 'Kopi Senja Bandung']],
  );

  const invited = await budi();
  const notices = (await get('getNotifications?page=0', invited)).data.content;
  const invitation = notices.find((notice) => notice.navigation?.routeName === 'invitation');
  assert.ok(invitation, 'the invited account has the invitation among its notifications');
  assert.deepEqual(JSON.parse(invitation.navigation.params), { staffInvitationId: 7701 });
  assert.equal((await get('getInvitation/7701', invited)).data.business.name, 'Kopi Senja Bandung');
  // Nobody else reads it.
  assert.equal((await get('getInvitation/7701', owner)).success, false);

  assert.equal((await post('acceptInvitation', invited, { id: '7701' })).success, true);
  // The refusal still carries the invitation in `data`, so its role can be read after acceptance.
  const again = await get('getInvitation/7701', invited);
  assert.equal(again.success, false);
  assert.equal(again.data.role, 'STAFF');
  assert.deepEqual(
    (await get('roles', invited)).data.map((role) => [role.role, role.business.name]),
    [['STAFF', 'Kopi Senja Bandung']],
  );
  // The two seeded members come first, and the accepted invitation is added at the end.
  assert.deepEqual(
    (await get('getStaffs?id=4101', owner)).data.roles.map((role) => role.user.name),
    ['Rudi Hartono', 'wulan PERMATA', 'Budi Santoso'],
  );
});

test('a staff member may not read or change the staff; the owner is never removed', async () => {
  const owner = await rudi();
  // Rudi is STAFF of 4102.
  assert.equal((await get('getStaffs?id=4102', owner)).data, 'Not authorized');
  assert.equal((await inviteBudi(owner, { businessId: '4102' })).data, 'Not authorized');
  assert.equal((await get('deleteStaff/8101', owner)).data, 'The owner cannot be removed');
  // Removing another member of the same business works and leaves only the owner's entry, 8101.
  assert.equal((await get('deleteStaff/8111', owner)).success, true);
  assert.deepEqual(
    (await get('getStaffs?id=4101', owner)).data.roles.map((role) => role.id),
    [8101],
  );
});

test('an edited invitation keeps its id; the Singaporean business lists its pending one', async () => {
  const admin = await rudi();
  const pending = (await get('getStaffs?id=4103', admin)).data.invitations;
  assert.deepEqual(pending.map((entry) => [entry.id, entry.name, entry.business.name]), [[7601, 'Tan Mei Ling', 'Laksa Corner Katong']]);
  // The new number has eight digits and no country code, the local form for Singapore.
  const edited = await post('editStaffInvitation', admin, {
    businessId: '4103',
    invitationId: '7601',
    'invitation.name': 'Mei Ling',
    'invitation.msisdn': '91234567',
    'invitation.role': 'ADMIN',
  });
  assert.equal(edited.success, true);
  const after = (await get('getStaffs?id=4103', admin)).data.invitations;
  // Still one entry under the same id: the edit changes the stored invitation instead of adding
  // another.
  assert.deepEqual(after.map((entry) => [entry.id, entry.name, entry.role]), [[7601, 'Mei Ling', 'ADMIN']]);
});
