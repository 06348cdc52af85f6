/*
 * Takes staff management through the browser from both ends: an owner invites, removes and edits
 * staff, and an invited account accepts. The steps go through the page, and the requests recorded
 * by the fake backend then show what was sent. One harness serves the whole run, while the reset
 * before each test restores the seeded members and invitations that the fixed ids in the test ids
 * rely on. Within the first test two browsers share the same backend state, which is how the
 * invitation gets from one account to the other.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { signInByPhone } from './flows.mjs';
import { startHarness } from './harness.mjs';

// The seeded merchant (OWNER of "Kopi Senja Bandung") and the consumer he invites, from
// e2e/backend/fixtures/accounts.json, accountTab.json and staff.json (fake test data).
const RUDI = { phone: '081398765432', password: 'Rudi-Test-2024' };
/**
 * The phone has two uses: it is typed into the invitation form by the owner, and later signs the
 * invited account in. Both must be the same number for the notification to reach this account.
 */
const BUDI = { phone: '081234567890', password: 'Budi-Test-2024' };

let harness;

before(async () => {
  harness = await startHarness();
});

after(async () => {
  // harness stays undefined when startHarness fails, and there is then nothing to stop.
  await harness?.stop();
});

beforeEach(async () => {
  await fetch(`${harness.origin}__reset`, { method: 'POST' });
});

const recorded = async () => (await fetch(`${harness.origin}__requests`)).json();

/** Account tab → the sign-up invitation → SIGN IN → phone sign-in, back on the tab bar. */
async function signIn(page, account) {
  // An init script runs before the page's own scripts on every load, so the country is stored by
  // the time the app starts. It has to be registered before goto to count for the first load.
  await page.addInitScript(() => window.localStorage.setItem('loc', 'Indonesia'));
  await page.goto(harness.origin);
  await signInByPhone(page, { phone: account.phone, password: account.password });
  await page.getByTestId('tab-Home').waitFor();
}

test('an owner invites a number as staff; the invited account opens the notification and joins', async () => {
  // The owner's side.
  const owner = await harness.newPage();
  await signIn(owner.page, RUDI);
  await owner.page.getByTestId('tab-Account').click();
  await owner.page.getByTestId('account-menu-2').click();
  // Waits for the name inside the element, not just for the element, so the staff row is opened
  // for the right business.
  await owner.page.getByTestId('account-businessName').getByText('Kopi Senja Bandung').waitFor();
  await owner.page.getByTestId('account-row-staffs').click();

  await owner.page.getByTestId('staffs-member-8101').waitFor();
  assert.equal((await owner.page.getByTestId('staffs-member-8101-role').innerText()).trim(), 'Owner');
  assert.equal((await owner.page.getByTestId('staffs-member-8111-name').innerText()).trim(), 'Wulan Permata');

  await owner.page.getByTestId('staffs-add').click();
  await owner.page.getByTestId('addStaff-name').fill('Budi Santoso');
  await owner.page.getByTestId('addStaff-msisdn').fill(BUDI.phone);
  // The role chooser: STAFF, which keeps the notice of a staff member's rights.
  await owner.page.getByTestId('addStaff-role').click();
  await owner.page.getByTestId('selectRoleModal-STAFF').click();
  await owner.page.getByTestId('addStaff-notice').getByText('Staff has Limited Access').waitFor();
  await owner.page.getByTestId('addStaff-submit').click();

  // The new invitation is expected to get the id 7701, and the accept request at the end of this
  // test must carry the same id.
  const row = owner.page.getByTestId('staffs-invitation-7701');
  await row.waitFor();
  assert.equal((await owner.page.getByTestId('staffs-invitation-7701-pending').innerText()).trim(), 'PENDING CONFIRMATION');
  assert.equal((await owner.page.getByTestId('staffs-invitation-7701-name').innerText()).trim(), 'Budi Santoso');
  assert.equal((await owner.page.getByTestId('staffs-invitation-7701-role').innerText()).trim(), 'Staff');
  const [invite] = (await recorded()).filter((r) => r.path === '/v1.11/inviteStaff');
  // A strict comparison: an extra or missing field fails too. The number goes out as it was typed,
  // with its leading 0 and no dial code.
  assert.deepEqual(invite.fields, {
    businessId: '4101',
    'invitation.name': 'Budi Santoso',
    'invitation.msisdn': BUDI.phone,
    'invitation.role': 'STAFF',
  });
  assert.equal(invite.bearer, true);
  assert.deepEqual(owner.pageErrors.map(String), []);
  // Closing the owner's browser loses nothing the second half needs, as the invitation is kept by
  // the backend. No reset may come between the two halves.
  await owner.context.close();

  // The invited account's side, in a browser of its own.
  const invited = await harness.newPage();
  const { page } = invited;
  await signIn(page, BUDI);
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('account-row-notification').click();
  await page.getByTestId('notification-row-27701').click();

  await page.getByTestId('invitation-businessName').getByText('Kopi Senja Bandung').waitFor();
  assert.equal(
    (await page.getByTestId('invitation-sentence').innerText()).trim(),
    'You are invited to join Kopi Senja Bandung as staff.',
  );
  await page.getByTestId('invitation-join').click();

  // Back on the Account tab, whose menu now holds the business just joined.
  await page.getByTestId('account').waitFor();
  assert.equal(await page.getByTestId('tab-Account').getAttribute('aria-selected'), 'true');
  const joined = page.getByTestId('account-menu-2');
  // The wait for the name comes before the click, so the entry is not pressed until it shows the
  // joined business.
  await joined.getByText('Kopi Senja Bandung').waitFor();
  await joined.click();
  await page.getByTestId('account-businessName').getByText('Kopi Senja Bandung').waitFor();
  const accepts = (await recorded()).filter((r) => r.path === '/v1.11/acceptInvitation');
  // The record covers both browsers since the reset. Comparing the whole list proves that exactly
  // one accept was sent, and for which invitation.
  assert.deepEqual(accepts.map((r) => r.fields), [{ id: '7701' }]);
  assert.deepEqual(invited.pageErrors.map(String), []);
  await invited.context.close();
});

test('an owner removes a staff member: the list closes with the profile and reopens without the member', async () => {
  const { page, pageErrors, context } = await harness.newPage();
  await signIn(page, RUDI);
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('account-menu-2').click();
  await page.getByTestId('account-row-staffs').click();

  // The owner's own profile has no remove button.
  await page.getByTestId('staffs-member-8101').click();
  // count() does not wait, so the profile must be showing first; otherwise the zero below could
  // just mean that it had not been drawn yet.
  await page.getByTestId('staffProfile-name').getByText('Rudi Hartono').waitFor();
  assert.equal(await page.getByTestId('staffProfile-remove').count(), 0);
  // Several elements may match "Back", and a click on more than one match throws; last() picks the
  // final one in the document.
  await page.getByText('Back').last().click();

  await page.getByTestId('staffs-member-8111').click();
  await page.getByTestId('staffProfile-remove').click();
  await page.getByText('Are you sure you want to delete this staff?').waitFor();
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'OK', exact: true }).click();
  // The question and the success message use the same dialog and the same OK button. Without this
  // wait the second click could land on the question again.
  await page.getByText('Delete Staff Success!').waitFor();
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'OK', exact: true }).click();

  // Both screens closed: back on the business page.
  await page.getByTestId('account-business').waitFor();
  const removals = (await recorded()).filter((r) => r.path.startsWith('/v1.11/deleteStaff/'));
  // The removal is a GET with the member's id in the path, and the list comparison also shows that
  // it was sent once.
  assert.deepEqual(removals.map((r) => [r.method, r.path]), [['GET', '/v1.11/deleteStaff/8111']]);

  await page.getByTestId('account-row-staffs').click();
  // The owner's row shows that the list has loaded, which gives the zero count for 8111 its
  // meaning.
  await page.getByTestId('staffs-member-8101').waitFor();
  assert.equal(await page.getByTestId('staffs-member-8111').count(), 0);
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('an admin edits a pending invitation of the Singaporean business and is told of a number invited before', async () => {
  const { page, pageErrors, context } = await harness.newPage();
  await signIn(page, RUDI);
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('account-menu-4').click();
  await page.getByTestId('account-businessName').getByText('Laksa Corner Katong').waitFor();
  await page.getByTestId('account-row-staffs').click();

  await page.getByTestId('staffs-invitation-7601').click();
  assert.equal(await page.getByTestId('editInvitation-name').inputValue(), 'Tan Mei Ling');
  await page.getByTestId('editInvitation-name').fill('Mei Ling');
  await page.getByTestId('editInvitation-role').click();
  await page.getByTestId('selectRoleModal-ADMIN').click();
  // The notice that STAFF brings up in the invitation form must be absent for ADMIN.
  assert.equal(await page.getByTestId('editInvitation-notice').count(), 0);
  await page.getByTestId('editInvitation-submit').click();

  // The row was there before the edit, so waiting for the row alone would prove nothing. The new
  // role text marks the update, and only then is the name read.
  await page.getByTestId('staffs-invitation-7601-role').getByText('Admin').waitFor();
  assert.equal((await page.getByTestId('staffs-invitation-7601-name').innerText()).trim(), 'Mei Ling');
  const [edit] = (await recorded()).filter((r) => r.path === '/v1.11/editStaffInvitation');
  // The edit sends the whole invitation, including the number that was not touched, along with the
  // id of the one to change.
  assert.deepEqual(edit.fields, {
    businessId: '4103',
    invitationId: '7601',
    'invitation.name': 'Mei Ling',
    'invitation.msisdn': '91234567',
    'invitation.role': 'ADMIN',
  });

  // The same number invited again: the alert, and the form keeps what was typed.
  await page.getByTestId('staffs-add').click();
  await page.getByTestId('addStaff-name').fill('Mei Ling Tan');
  // The number of invitation 7601, edited above; a different name does not make it a new
  // invitation.
  await page.getByTestId('addStaff-msisdn').fill('91234567');
  await page.getByTestId('addStaff-submit').click();
  await page
    .getByTestId('alert-dialog')
    .getByText('You added a handphone number that you have invited as staff before')
    .waitFor();
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'OK', exact: true }).click();
  assert.equal(await page.getByTestId('addStaff-name').inputValue(), 'Mei Ling Tan');
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});
