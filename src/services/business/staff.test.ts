/*
 * Runs the staff calls of the business service against a scripted backend and checks what reaches
 * the two callbacks. Each test scripts the reply first and then awaits the call, so the callbacks
 * have already run when the assertions read them. The trailing `true` is the `resetRelogin` flag.
 */
import { BusinessService as S, MSISDN_EXISTS } from '../BusinessService';
import { alertsShown, withScriptedBackend } from '../../testing/serviceKit';

const harness = withScriptedBackend();

describe('staff and invitations', () => {
  test('an invitation of a number already invited hands "MSISDN EXISTS" to the failure callback unchanged', async () => {
    harness.backend.on('POST', 'inviteStaff', { json: { success: false, data: MSISDN_EXISTS } });
    const fail = jest.fn();
    await S.inviteStaff({ businessId: 12, 'invitation.msisdn': '0812' }, jest.fn(), fail, true);
    // Comparing the whole `calls` array pins the argument and also that the callback ran exactly
    // once.
    expect(fail.mock.calls).toEqual([['MSISDN EXISTS']]);
  });

  test('an accepted invitation is refused with its record, which the failure callback gets', async () => {
    const invitation = { id: 5, name: 'Budi', msisdn: '0812', role: 'STAFF', business: { name: 'Kopi', photo: 'k.jpg' } };
    harness.backend.on('GET', 'getInvitation/5', { json: { success: false, data: invitation } });
    const done = jest.fn();
    const fail = jest.fn();
    await S.getInvitation(5, done, fail, true);
    expect([done.mock.calls, fail.mock.calls]).toEqual([[], [[invitation]]]);
  });

  test('a staff list refused by the backend calls failure() once and shows nothing', async () => {
    harness.backend.on('GET', 'getStaffs', { json: { success: false, data: 'No' } });
    const fail = jest.fn();
    await S.getStaffsByBusinessId(12, jest.fn(), fail, true);
    // `[[]]` stands for one call without arguments: the refusal text "No" is not passed on,
    // whereas `inviteStaff` hands its reason over.
    expect(fail.mock.calls).toEqual([[]]);
    expect(alertsShown()).toEqual([]);
  });

  test('the staff list is handed over as sent', async () => {
    const list = { roles: [{ id: { id: 1 }, role: 'OWNER', user: { name: 'Ani' } }], invitations: [] };
    harness.backend.on('GET', 'getStaffs', { json: { success: true, data: list } });
    const done = jest.fn();
    await S.getStaffsByBusinessId(12, done, jest.fn(), true);
    expect(done.mock.calls).toEqual([[list]]);
  });
});
