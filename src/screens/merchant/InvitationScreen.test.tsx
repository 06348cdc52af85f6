/*
 * Runs the invitation screen against a scripted backend and the real store. `open` scripts the
 * reply for invitation 77, renders the screen and waits until the load has settled; a test then
 * scripts the acceptance and presses JOIN NOW. The first group covers what each kind of load reply
 * shows, the second what an acceptance does to the menu, the tabs and the dialog. Several tests
 * look between the tap and `settleAll`, because only then is the acceptance still unanswered.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { describeHeader } from '../../app/routes/headerDescription';
import { setLocale, setMenuItems, setPage, store } from '../../app/store';
import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import type { ScriptedReply } from '../../testing/scriptedBackend';
import { InvitationScreen, type InvitationParams } from './InvitationScreen';
import { alertTitles, bodyOf, invitation, kopi, ok, refused, renderWithStore, seedRoles, settleAll, setUpStaffKit } from '../../testing/staffTestKit';

const kit = setUpStaffKit();

// The menu and the chosen page live in the shared store, so a join in one test would otherwise
// show up in the next.
beforeEach(() => {
  store.dispatch(setMenuItems([]));
  store.dispatch(setPage(0));
});

/**
 * The reply has to be scripted before rendering, because the screen requests the invitation as
 * soon as it mounts. The path ends in 77 to match the default params; other ids would need their
 * own reply.
 */
async function open(reply: ScriptedReply, params: InvitationParams = { staffInvitationId: 77 }) {
  kit.backend.on('GET', 'getInvitation/77', reply);
  const setParams = jest.fn();
  renderWithStore(<InvitationScreen route={{ params }} navigation={{ setParams }} />);
  await settleAll();
  return { setParams };
}

const joinShown = () => screen.queryByText('JOIN NOW') !== null;

describe('the loaded invitation', () => {
  test('a record: the business, the sentence and JOIN NOW', async () => {
    await open(ok(invitation()));
    expect(screen.getByTestId('invitation-businessName')).toHaveTextContent('Kopi Senja Bandung');
    expect(screen.getByTestId('invitation-sentence')).toHaveTextContent('You are invited to join Kopi Senja Bandung as staff.');
    expect(screen.getByTestId('invitation-photo').props.source).toEqual({ uri: kopi.photo });
    expect(joinShown()).toBe(true);
    expect(screen.queryByTestId('invitation-accepted')).toBeNull();
  });

  test('an ADMIN invitation ends its sentence with the role in lower case and a full stop', async () => {
    await open(ok(invitation({ role: 'ADMIN' })));
    expect(screen.getByTestId('invitation-sentence')).toHaveTextContent(/ as admin\.$/);
  });

  test('a refusal that carries the invitation shows it as accepted, without JOIN NOW', async () => {
    // The same record as in a successful load, but sent as a refusal; its business and role make
    // the screen treat it as already accepted.
    await open(refused(invitation()));
    expect(screen.getByTestId('invitation-businessName')).toHaveTextContent('Kopi Senja Bandung');
    expect(screen.getByTestId('invitation-accepted')).toHaveTextContent('You have accepted the invitation.');
    expect(joinShown()).toBe(false);
  });

  // The last two rows each lack one of the two parts an invitation needs. They are not texts
  // either, so the general "Error!" stands in for a reason.
  test.each<[string, unknown, string]>([
    ['a reason text', 'Invitation not found', 'Invitation not found'],
    ['a record without its business', { role: 'STAFF', name: 'Budi' }, 'Error!'],
    ['a record without a role', { business: { name: 'Kopi' } }, 'Error!'],
  ])('a refusal with %s shows the reason as an error and keeps JOIN NOW', async (_, data, shown) => {
    await open(refused(data));
    expect(screen.getByTestId('invitation-refusal')).toHaveTextContent(shown);
    expect(screen.queryByTestId('invitation-accepted')).toBeNull();
    expect(screen.queryByTestId('invitation-businessName')).toBeNull();
    expect(joinShown()).toBe(true);

    // Joining needs only the id.
    kit.backend.on('POST', 'acceptInvitation', ok(true));
    // No invitation was loaded in these cases; the join still works because its id comes from the
    // route.
    fireEvent.press(screen.getByTestId('invitation-join'));
    await settleAll();
    expect(bodyOf(kit.backend.requestsTo('acceptInvitation')[0])).toEqual([['id', '77']]);
    expect(kit.goToTab.mock.calls).toEqual([['Account']]);
  });

  test('a failed request without data ends the wait with "Error!" and keeps JOIN NOW', async () => {
    // The failure callback gets no reason here, so the screen falls back to its general error
    // text, inside the page and not as an alert.
    await open({ networkError: true });
    expect(screen.queryByTestId('invitation-loading')).toBeNull();
    expect(screen.getByTestId('invitation-refusal')).toHaveTextContent('Error!');
    expect(joinShown()).toBe(true);
    expect(alertTitles()).toEqual([]);
  });

  test('the header follows the store locale when the opener passed none', async () => {
    store.dispatch(setLocale('id-ID'));
    const { setParams } = await open(ok(invitation()));
    // The header's own fallback reads the store: the screen writes nothing into its params.
    expect(setParams).not.toHaveBeenCalled();
    // Empty params stand for an opener that passed no locale; the Indonesian title can then only
    // come from the store.
    expect(describeHeader('invitation', {})).toMatchObject({ title: 'Undangan', back: { text: 'Kembali' } });
  });
});

describe('joining', () => {
  test('success: the local businesses become the menu, the own page is chosen and the Account tab opens', async () => {
    // The role stored locally is what the menu is built from after joining: business 4101 comes
    // back as the third entry, named "Usaha 4101".
    await seedRoles([{ businessId: 4101, role: 'STAFF' }]);
    // Starts away from page 0, so that the 0 expected at the end proves the screen reset it.
    store.dispatch(setPage(3));
    await open(ok(invitation()));
    kit.backend.on('POST', 'acceptInvitation', ok(true));
    fireEvent.press(screen.getByTestId('invitation-join'));
    // Read before `settleAll`, while the request is still open and the wait dialog is up.
    const card = screen.getByTestId('joiningBusinessModal-card');
    expect(within(card).getByText('Accepting invitation')).toBeOnTheScreen();
    expect(within(card).getByText('Please Wait...')).toBeOnTheScreen();
    await settleAll();

    const [request] = kit.backend.requestsTo('acceptInvitation');
    expect([request.method, bodyOf(request)]).toEqual(['POST', [['id', '77']]]);
    const { menuItems, page } = store.getState().accountPage;
    // The store puts its own two entries in front, so the one business handed over ends up at
    // index 2 and page 0 is the user's own.
    expect(menuItems.map((item) => item.type)).toEqual(['self', 'add', 'business']);
    expect((menuItems[2] as { business?: { name?: string } }).business?.name).toBe('Usaha 4101');
    expect(page).toBe(0);
    expect(kit.goToTab.mock.calls).toEqual([['Account']]);
  });

  test('closing the wait dialog leaves the acceptance running; two taps before the redraw, and one after the close, accept once', async () => {
    await open(ok(invitation()));
    kit.backend.on('POST', 'acceptInvitation', ok(true));
    // The button is not drawn as disabled yet when the second tap lands, so only the tap guard can
    // stop it.
    pressTwiceBeforeRedraw(screen.getByTestId('invitation-join'));
    fireEvent.press(screen.getByTestId('joiningBusinessModal-close'));
    expect(screen.queryByTestId('joiningBusinessModal-card')).toBeNull();
    // The dialog is gone but the request is still unanswered, so this third tap must be ignored as
    // well.
    fireEvent.press(screen.getByTestId('invitation-join'));
    await settleAll();
    expect(kit.backend.requestsTo('acceptInvitation')).toHaveLength(1);
    expect(kit.goToTab.mock.calls).toEqual([['Account']]);
  });

  test.each<[string, ScriptedReply]>([
    ['an acceptance', ok(true)],
    ['a refusal', refused('Invitation expired')],
  ])('%s answered after the screen was left opens no tab and shows nothing', async (_, reply) => {
    await open(ok(invitation()));
    kit.backend.on('POST', 'acceptInvitation', reply);
    fireEvent.press(screen.getByTestId('invitation-join'));
    // Leaves between the tap and its answer. The request is still sent once, but neither outcome
    // may reach the user: no tab opens and no drop-down appears.
    screen.unmount();
    await settleAll();
    expect(kit.backend.requestsTo('acceptInvitation')).toHaveLength(1);
    expect(kit.goToTab).not.toHaveBeenCalled();
    expect(kit.dropDown).not.toHaveBeenCalled();
  });

  test.each<[string, ScriptedReply]>([
    ['a refusal', refused('Invitation expired')],
    ['a network failure', { networkError: true }],
  ])('%s: the dialog closes, the error drop-down shows and JOIN NOW stays for another try', async (_, reply) => {
    await open(ok(invitation()));
    kit.backend.on('POST', 'acceptInvitation', reply);
    fireEvent.press(screen.getByTestId('invitation-join'));
    await settleAll();
    expect(kit.dropDown.mock.calls).toEqual([['error', 'Unable to Accept Invitation', '']]);
    expect(screen.queryByTestId('joiningBusinessModal-card')).toBeNull();
    expect(kit.goToTab).not.toHaveBeenCalled();

    // A second attempt gets through only if the failed one released the tap guard, hence two
    // requests in all and one change of tab.
    kit.backend.on('POST', 'acceptInvitation', ok(true));
    fireEvent.press(screen.getByTestId('invitation-join'));
    await settleAll();
    expect(kit.backend.requestsTo('acceptInvitation')).toHaveLength(2);
    expect(kit.goToTab.mock.calls).toEqual([['Account']]);
  });
});
