/*
 * Runs one set of form tests against both the add-staff and the edit-invitation screen, then
 * covers what differs between them: the staff notice, the role and the header. The `screens` table
 * holds what the shared tests need to know of each screen, and its `id` is also the prefix of the
 * testIDs they press and read. A test opens a screen, fills it, queues a reply on `kit.backend`
 * and submits. It then checks the alerts, the requests, `kit.pop` and the `reloadStaffs` mock,
 * which together show whether the screen stayed, closed or refreshed the list.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { describeHeader } from '../../app/routes/headerDescription';
import { setLocale, store } from '../../app/store';
import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import type { ScriptedReply } from '../../testing/scriptedBackend';
import { AddStaffScreen } from './AddStaffScreen';
import { EditInvitationScreen } from './EditInvitationScreen';
import { alertTitles, bodyOf, invitation, kopi, ok, refused, renderWithStore, settleAll, setUpStaffKit } from '../../testing/staffTestKit';

const kit = setUpStaffKit();

/**
 * What varies between the two screens in the shared tests. A third screen can join them by adding
 * an entry, provided its testIDs follow the same `id` prefix.
 */
interface FormCase {
  screenName: string;
  id: 'addStaff' | 'editInvitation';
  path: string;
  /**
   * The alert for every failure except the exact reason 'MSISDN EXISTS', network errors included.
   */
  generalFailure: string;
  open(reloadStaffs: jest.Mock, setParams?: jest.Mock): void;
}

/**
 * The tests outside the shared group pick by position: 0 is the add screen and 1 the edit screen,
 * so the order matters.
 */
const screens: FormCase[] = [
  {
    screenName: 'AddStaffScreen',
    id: 'addStaff',
    path: 'inviteStaff',
    generalFailure: 'Unable to Invite Staff',
    open: (reloadStaffs, setParams = jest.fn()) =>
      renderWithStore(<AddStaffScreen route={{ params: { business: kopi, reloadStaffs, locale: 'en-EN' } }} navigation={{ setParams }} />),
  },
  {
    screenName: 'EditInvitationScreen',
    id: 'editInvitation',
    path: 'editStaffInvitation',
    generalFailure: 'Sorry! Unable to invite staff',
    // The business id is wrapped as { id: { id: ... } } here, while the add screen gets it plain.
    // Both must send businessId 4101, so the edit screen has to unwrap it. `setParams` is not
    // used, as this screen is given no navigation.
    open: (reloadStaffs) =>
      renderWithStore(
        <EditInvitationScreen route={{ params: { business: { ...kopi, id: { id: kopi.id } }, invitation: invitation(), reloadStaffs } }} />,
      ),
  },
];

/**
 * Null leaves a field as it is, whereas an empty string clears it; the edit form opens with
 * values, so the two are not the same there.
 */
function fill(id: string, name: string | null, msisdn: string | null) {
  if (name !== null) fireEvent.changeText(screen.getByTestId(`${id}-name`), name);
  if (msisdn !== null) fireEvent.changeText(screen.getByTestId(`${id}-msisdn`), msisdn);
}

/**
 * Waits for the reply as well, so the reply has to be queued before this is called.
 */
async function submit(id: string) {
  fireEvent.press(screen.getByTestId(`${id}-submit`));
  await settleAll();
}

const noticeShown = (id: string) => screen.queryByTestId(`${id}-notice`) !== null;

describe.each(screens)('$screenName', (form) => {
  const reloadStaffs = jest.fn();

  // The mock is shared by the group's tests, and the call counts below hold only if each starts
  // from zero.
  beforeEach(() => reloadStaffs.mockReset());

  // A null reply marks a row that must stop at the form's own checks, so no request is expected.
  // With both fields empty a single alert appears, because the first failed check ends the submit.
  // The reason 'MSISDN EXISTS' is matched by exact letter case; 'msisdn exists' falls to the
  // general failure.
  test.each<[string, string, string, ScriptedReply | null, string]>([
    ['both fields empty: only the name is asked for', '', '', null, 'Enter Staff Name'],
    ['a name of blanks counts as none', '   ', '081234567890', null, 'Enter Staff Name'],
    ['a name without a phone number', 'Budi', '', null, 'Enter Phone Number'],
    ['a number invited before', 'Budi', '081234567890', refused('MSISDN EXISTS'), 'You added a handphone number that you have invited as staff before'],
    ['the same reason in another letter case is not recognised', 'Budi', '081234567890', refused('msisdn exists'), form.generalFailure],
    ['another refusal', 'Budi', '081234567890', refused('Business not found'), form.generalFailure],
    ['a network failure', 'Budi', '081234567890', { networkError: true }, form.generalFailure],
  ])('%s', async (_, name, msisdn, reply, alert) => {
    form.open(reloadStaffs);
    // The edit form starts filled: empty it first.
    fill(form.id, name, msisdn);
    // Only rows that should reach the backend get a reply; the request count below is 1 for them
    // and 0 for the rest.
    if (reply) kit.backend.on('POST', form.path, reply);
    await submit(form.id);
    expect(alertTitles()).toEqual([alert]);
    expect(kit.backend.requestsTo(form.path)).toHaveLength(reply ? 1 : 0);
    // The form keeps what was typed, the wait dialog is gone and the screen stays.
    expect(screen.getByTestId(`${form.id}-name`).props.value).toBe(name);
    expect(screen.getByTestId(`${form.id}-msisdn`).props.value).toBe(msisdn);
    expect(screen.queryByTestId('submittingStaffModal-card')).toBeNull();
    expect(kit.pop).not.toHaveBeenCalled();
    expect(reloadStaffs).not.toHaveBeenCalled();
  });

  // The blanks around '  Budi Santoso ' are sent along. Blanks matter only to the check for a
  // missing name, where '   ' counts as empty.
  test('a saved form closes the screen and reloads the staff list; name and number go as typed', async () => {
    form.open(reloadStaffs);
    fill(form.id, '  Budi Santoso ', '081234567890');
    kit.backend.on('POST', form.path, ok(true));
    await submit(form.id);
    const [request] = kit.backend.requestsTo(form.path);
    // The pairs are compared as a list, so the order of the fields counts too. The edit screen
    // adds invitationId right after the business; the role is STAFF because neither form has had
    // it changed.
    expect(bodyOf(request)).toEqual([
      ['businessId', '4101'],
      ...(form.id === 'editInvitation' ? [['invitationId', '77']] : []),
      ['invitation.name', '  Budi Santoso '],
      ['invitation.msisdn', '081234567890'],
      ['invitation.role', 'STAFF'],
    ]);
    expect(request.headers.Authorization).toBe('Bearer:tok1');
    // One call with no arguments: a single screen is popped.
    expect(kit.pop.mock.calls).toEqual([[]]);
    expect(reloadStaffs).toHaveBeenCalledTimes(1);
    expect(alertTitles()).toEqual([]);
  });

  // The guard against a second request belongs to the running save and not to the dialog, so it
  // has to outlast the dialog being closed by hand.
  test('the wait dialog says "Saving ..."; closing it leaves the request running, whose success still closes and reloads', async () => {
    form.open(reloadStaffs);
    fill(form.id, 'Budi', '0812');
    kit.backend.on('POST', form.path, ok(true));
    // Two taps before the redraw, and one more once the wait dialog is closed: one request.
    pressTwiceBeforeRedraw(screen.getByTestId(`${form.id}-submit`));
    const card = screen.getByTestId('submittingStaffModal-card');
    expect(within(card).getByText('Saving ...')).toBeOnTheScreen();
    expect(within(card).getByText('Please Wait...')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('submittingStaffModal-close'));
    fireEvent.press(screen.getByTestId(`${form.id}-submit`));
    // The ignored tap must not bring the wait dialog back either.
    expect(screen.queryByTestId('submittingStaffModal-card')).toBeNull();
    await settleAll();
    expect(kit.backend.requestsTo(form.path)).toHaveLength(1);
    expect(kit.pop.mock.calls).toEqual([[]]);
    expect(reloadStaffs).toHaveBeenCalledTimes(1);
  });

  test('a save answered after the screen was left reloads the list without closing it', async () => {
    form.open(reloadStaffs);
    fill(form.id, 'Budi', '0812');
    kit.backend.on('POST', form.path, ok(true));
    fireEvent.press(screen.getByTestId(`${form.id}-submit`));
    // Leaving before `settleAll` makes the reply arrive at a screen that is gone. The staff was
    // saved all the same, so the list reloads, but a pop now would concern a screen other than
    // this one.
    screen.unmount();
    await settleAll();
    expect(kit.pop).not.toHaveBeenCalled();
    expect(reloadStaffs).toHaveBeenCalledTimes(1);
  });

  // The reply is one that raises its own alert while the screen is open, so the silence comes from
  // having left.
  test('a refusal answered after the screen was left shows nothing', async () => {
    form.open(reloadStaffs);
    fill(form.id, 'Budi', '0812');
    kit.backend.on('POST', form.path, refused('MSISDN EXISTS'));
    fireEvent.press(screen.getByTestId(`${form.id}-submit`));
    screen.unmount();
    await settleAll();
    // Proves the request really went out; without it, an empty alert list could just mean that
    // nothing was sent.
    expect(kit.backend.requestsTo(form.path)).toHaveLength(1);
    expect(alertTitles()).toEqual([]);
  });

  // A failure has to release the guard that ignores taps during a save, or the form could not be
  // sent again without reopening the screen. The single pop belongs to the second, accepted
  // request.
  test('after a refusal the next tap sends again', async () => {
    form.open(reloadStaffs);
    fill(form.id, 'Budi', '0812');
    kit.backend.on('POST', form.path, refused('Business not found'));
    await submit(form.id);
    kit.backend.on('POST', form.path, ok(true));
    await submit(form.id);
    expect(kit.backend.requestsTo(form.path)).toHaveLength(2);
    expect(kit.pop).toHaveBeenCalledTimes(1);
  });

  // The buttons are listed in the order they are drawn, so this fixes both the choice of roles and
  // their sequence. Both forms open with STAFF, which is why the text still reads "Staff" after
  // closing.
  test('the role chooser offers ADMIN then STAFF; its close icon keeps the role', async () => {
    form.open(reloadStaffs);
    fireEvent.press(screen.getByTestId(`${form.id}-role`));
    const card = screen.getByTestId('selectRoleModal-card');
    expect(within(card).getByText('Select Role')).toBeOnTheScreen();
    expect(within(card).getAllByRole('button').map((button) => button.props.testID)).toEqual([
      'selectRoleModal-ADMIN',
      'selectRoleModal-STAFF',
      'selectRoleModal-close',
    ]);
    expect(within(card).queryByText('OWNER')).toBeNull();
    fireEvent.press(screen.getByTestId('selectRoleModal-close'));
    expect(screen.queryByTestId('selectRoleModal-card')).toBeNull();
    expect(screen.getByTestId(`${form.id}-roleText`)).toHaveTextContent('Staff');
  });
});

describe('the staff notice by role', () => {
  test('the add screen opens as Staff with the framed notice; ADMIN hides it, STAFF shows it again, and ADMIN is sent', async () => {
    screens[0].open(jest.fn());
    expect(screen.getByTestId('addStaff-roleText')).toHaveTextContent('Staff');
    const notice = screen.getByTestId('addStaff-notice');
    // A style prop may be a nested array; flattening it gives one object whose border can be
    // compared.
    expect(StyleSheet.flatten(notice.props.style)).toMatchObject({ borderColor: '#B12229', borderWidth: 1 });
    // The pattern matches each text with at least one character, so the list holds the notice's
    // full wording from top to bottom, and an added or moved line fails the test.
    expect(within(notice).getAllByText(/./).map((line) => line.props.children)).toEqual([
      'Staff has Limited Access',
      '1. Promotions',
      'Only can view promotions',
      '2. Passcode & QR',
      'Only can view QR',
      '3. Analytics',
      'No Access Allowed',
      '4. Staffs',
      'No Access Allowed',
    ]);

    fireEvent.press(screen.getByTestId('addStaff-role'));
    fireEvent.press(screen.getByTestId('selectRoleModal-ADMIN'));
    expect(screen.queryByTestId('selectRoleModal-card')).toBeNull();
    expect(screen.getByTestId('addStaff-roleText')).toHaveTextContent('Admin');
    expect(noticeShown('addStaff')).toBe(false);

    // Going back to STAFF shows that the notice follows the current role and is not dismissed for
    // good by the first change.
    fireEvent.press(screen.getByTestId('addStaff-role'));
    fireEvent.press(screen.getByTestId('selectRoleModal-STAFF'));
    expect(noticeShown('addStaff')).toBe(true);

    // ADMIN is chosen once more before sending because STAFF is the starting role: only a
    // different value proves that the choice reaches the request.
    fireEvent.press(screen.getByTestId('addStaff-role'));
    fireEvent.press(screen.getByTestId('selectRoleModal-ADMIN'));
    fill('addStaff', 'Dewi', '0856');
    kit.backend.on('POST', 'inviteStaff', ok(true));
    await submit('addStaff');
    expect(bodyOf(kit.backend.requestsTo('inviteStaff')[0])).toContainEqual(['invitation.role', 'ADMIN']);
  });

  test('the edit screen of an ADMIN invitation opens without the notice; of a STAFF one with an unframed notice', () => {
    // Rendered directly, since the `open` of the edit case takes no role and uses the default
    // invitation.
    const { unmount } = renderWithStore(
      <EditInvitationScreen route={{ params: { business: kopi, invitation: invitation({ role: 'ADMIN' }), reloadStaffs: jest.fn() } }} />,
    );
    expect(screen.getByTestId('editInvitation-roleText')).toHaveTextContent('Admin');
    expect(noticeShown('editInvitation')).toBe(false);
    expect(screen.getByTestId('editInvitation-name').props.value).toBe('budi santoso');
    expect(screen.getByTestId('editInvitation-msisdn').props.value).toBe('081234567890');
    // The first screen has to go before the second is drawn, or two elements would carry the same
    // testID and the lookups below would be ambiguous.
    unmount();

    screens[1].open(jest.fn());
    // The add screen's notice has a border width of 1; here none may be set at all.
    expect(StyleSheet.flatten(screen.getByTestId('editInvitation-notice').props.style).borderWidth).toBeUndefined();
    expect(screen.getByText('Edit')).toBeOnTheScreen();
  });
});

// The route carries 'en-EN' while the store is set to Indonesian, so the two sources of the locale
// can be told apart.
test('the add screen leaves its header to the store locale and says INVITE', () => {
  store.dispatch(setLocale('id-ID'));
  const setParams = jest.fn();
  screens[0].open(jest.fn(), setParams);
  // The screen must not write header values into its route. The title is then described from empty
  // params, so "Undang Staff" can only come from the store's locale.
  expect(setParams).not.toHaveBeenCalled();
  expect(describeHeader('addStaff', {})).toMatchObject({ title: 'Undang Staff' });
  expect(screen.getByTestId('addStaff-submit')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Staff Name').props.allowFontScaling).toBe(false);
  // The phone field brings up the numeric keyboard, though its value is handled as text:
  // '081234567890' keeps its leading 0 in the requests above.
  expect(screen.getByPlaceholderText('E.g:08123456XXXX').props.keyboardType).toBe('numeric');
});
