/*
 * Tests the staff profile through its rendered output, a scripted backend and a double for the
 * system alert. Local roles are seeded before the screen opens, because it looks up the viewer's
 * access on mount. The first groups check when the remove button appears and how missing data
 * reads. The last group follows a removal from confirmation to request to closing alert, including
 * double confirmation, failure and leaving before the answer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { StaffRole } from '../../services/business/types';
import { platformDoubles } from '../../testing/platform';
import type { ScriptedReply } from '../../testing/scriptedBackend';
import { StaffProfileScreen, type StaffProfileParams } from './StaffProfileScreen';
import { alertTitles, kopi, ok, owner, pressAlert, refused, renderWithStore, seedRoles, settleAll, setUpStaffKit, staffMember } from '../../testing/staffTestKit';

/**
 * One kit serves the whole file; the tests script replies on its backend and read its record of
 * navigation pops.
 */
const kit = setUpStaffKit();

/**
 * The id is wrapped in an object on purpose: the removal tests expect the plain 8301 from inside
 * it in the request path.
 */
const admin: StaffRole = {
  id: { id: 8301 },
  role: 'ADMIN',
  user: { name: 'Dewi Lestari', msisdn: '+628111222333', photoThumbnail: 'https://cdn.zuvra.test/dewi.jpg', gender: 'FEMALE', email: 'dewi@zuvra.test' },
};

/**
 * Waits for pending work after rendering, so the access lookup has answered before a test looks
 * for the button.
 */
async function open(params: StaffProfileParams) {
  renderWithStore(<StaffProfileScreen route={{ params }} />);
  await settleAll();
}

const members: Record<'OWNER' | 'ADMIN' | 'STAFF', StaffRole> = { OWNER: owner, ADMIN: admin, STAFF: staffMember };

// Each row gives a title, the viewer's seeded role, the member's role and whether the button is
// expected. Both sides count: an owner sees it for an admin but not for the owner.
describe('"Remove Staff" by the viewer\'s access and the member\'s role', () => {
  test.each<[string, string | null, keyof typeof members, boolean]>([
    ['an owner viewing an admin', 'OWNER', 'ADMIN', true],
    ['an owner viewing a staff member', 'OWNER', 'STAFF', true],
    ['an admin viewing a staff member', 'ADMIN', 'STAFF', true],
    ['anyone viewing the owner', 'OWNER', 'OWNER', false],
    ['a staff viewer', 'STAFF', 'STAFF', false],
    ['a viewer with no local role in the business', null, 'ADMIN', false],
  ])('%s', async (_, viewerRole, memberRole, shown) => {
    // Null seeds nothing, which stands for a viewer without a local role. Seeding must come before
    // opening, since the lookup happens only on mount.
    if (viewerRole) await seedRoles([{ businessId: kopi.id, role: viewerRole }]);
    const member = members[memberRole];
    await open({ user: member.user, role: member, business: kopi });
    // The query returns null instead of throwing, so one assertion covers both the shown and the
    // hidden rows.
    expect(screen.queryByText('Remove Staff') !== null).toBe(shown);
  });

  // The viewer is seeded as owner, so the missing business alone is what hides the button: without
  // its id no lookup is made.
  test('without the business the viewer is not known to write: no button', async () => {
    await seedRoles([{ businessId: kopi.id, role: 'OWNER' }]);
    await open({ user: admin.user, role: admin });
    expect(screen.queryByTestId('staffProfile-remove')).toBeNull();
  });
});

describe('what the profile shows', () => {
  // Any set value other than MALE reads as "Female", which the OTHER row pins down. NOT_SET and
  // undefined share the "Not Set" text, and only they are red.
  test.each<[string, string, boolean, unknown]>([
    ['MALE', 'Male', false, 'MALE'],
    ['FEMALE', 'Female', false, 'FEMALE'],
    ['another gender', 'Female', false, 'OTHER'],
    ['NOT_SET', 'Not Set', true, 'NOT_SET'],
    ['no gender', 'Not Set', true, undefined],
  ])('%s reads "%s"', async (_, text, red, gender) => {
    await open({ user: { ...admin.user, gender }, role: admin });
    expect(screen.getByTestId('staffProfile-gender')).toHaveTextContent(text);
    // The style prop can be an array, so it is flattened to the effective colour before comparing.
    expect(StyleSheet.flatten(screen.getByTestId('staffProfile-gender').props.style).color === '#B12229').toBe(red);
  });

  test('an e-mail is marked verified; the phone always is', async () => {
    await open({ user: admin.user, role: admin });
    expect(screen.getByTestId('staffProfile-name')).toHaveTextContent('Dewi Lestari');
    expect(screen.getByTestId('staffProfile-email')).toHaveTextContent('dewi@zuvra.test');
    // The search is confined to the e-mail's own mark, because the phone's mark carries the same
    // word and a search of the whole screen would find two.
    expect(within(screen.getByTestId('staffProfile-emailVerified')).getByText('Verified')).toBeOnTheScreen();
    expect(screen.getByTestId('staffProfile-msisdn')).toHaveTextContent('+628111222333');
    expect(within(screen.getByTestId('staffProfile-phoneVerified')).getByText('Verified')).toBeOnTheScreen();
    expect(screen.getByTestId('staffProfile-photo').props.source).toEqual({ uri: admin.user.photoThumbnail });
  });

  // Covers the fallbacks together, using a member whose user has neither an e-mail nor a photo.
  test('without an e-mail or photo: "Not Set" in red and the placeholder; the phone still verified', async () => {
    await open({ user: staffMember.user, role: staffMember });
    expect(screen.getByTestId('staffProfile-email')).toHaveTextContent('Not Set');
    expect(StyleSheet.flatten(screen.getByTestId('staffProfile-email').props.style).color).toBe('#B12229');
    expect(screen.queryByTestId('staffProfile-emailVerified')).toBeNull();
    expect(within(screen.getByTestId('staffProfile-phoneVerified')).getByText('Verified')).toBeOnTheScreen();
    expect(screen.getByTestId('staffProfile-placeholder')).toBeOnTheScreen();
  });
});

describe('removing a member', () => {
  // Every test below needs the button, so the viewer is made an owner first. The promise is
  // returned, so Jest waits for the seeding.
  beforeEach(() => seedRoles([{ businessId: kopi.id, role: 'OWNER' }]));

  // Opens the profile, presses the button and checks the confirmation, leaving it unanswered so
  // that each test can choose its own button.
  async function askToRemove() {
    await open({ user: admin.user, role: admin, business: kopi });
    fireEvent.press(screen.getByTestId('staffProfile-remove'));
    const confirm = platformDoubles.alert.last();
    expect(confirm).toMatchObject({
      title: 'Confirm Delete Staff',
      message: 'Are you sure you want to delete this staff?',
      options: { cancelable: false },
    });
    expect(confirm?.buttons.map((button) => button.text)).toEqual(['Cancel', 'OK']);
  }

  test('"Cancel" sends nothing and leaves the profile', async () => {
    await askToRemove();
    await pressAlert('Cancel');
    // An empty list also shows that opening the profile and checking access sent no request.
    expect(kit.backend.requests).toEqual([]);
    expect(kit.pop).not.toHaveBeenCalled();
  });

  test('"OK" sends one GET with the membership id; the success alert\'s OK closes the profile and the list', async () => {
    kit.backend.on('GET', 'deleteStaff/8301', ok(true));
    await askToRemove();
    await pressAlert('OK');
    expect(kit.backend.requests.map((request) => [request.method, request.path])).toEqual([['GET', 'deleteStaff/8301']]);
    const success = platformDoubles.alert.last();
    expect(success).toMatchObject({ title: 'Delete Staff Success!', message: '', options: { cancelable: false } });
    expect(success?.buttons.map((button) => button.text)).toEqual(['OK']);
    // The success alert alone must not navigate; the pop waits for its OK.
    expect(kit.pop).not.toHaveBeenCalled();
    await pressAlert('OK');
    // One call with the single argument 2: the profile and the list under it are closed in one
    // step.
    expect(kit.pop.mock.calls).toEqual([[2]]);
  });

  // Both kinds of failure must end alike, so they share one test: the same alert, no retry and the
  // button still there.
  test.each<[string, ScriptedReply]>([
    ['a refusal', refused('Not authorized')],
    ['a network failure', { networkError: true }],
  ])('%s: "Unable to Delete Staff", asked once, and the profile stays', async (_, reply) => {
    kit.backend.on('GET', 'deleteStaff/8301', reply);
    await askToRemove();
    await pressAlert('OK');
    // The full list of titles in order, so an extra success alert would fail the test as well.
    expect(alertTitles()).toEqual(['Confirm Delete Staff', 'Unable to Delete Staff']);
    expect(kit.backend.requests).toHaveLength(1);
    expect(kit.pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('staffProfile-remove')).toBeOnTheScreen();
  });

  test('"OK" on two confirmations before the reply removes once; after a failure the next "OK" sends again', async () => {
    kit.backend.on('GET', 'deleteStaff/8301', { networkError: true });
    await askToRemove();
    // A second press while the first confirmation is unanswered opens another one, as the button
    // is disabled only once a request is running.
    fireEvent.press(screen.getByTestId('staffProfile-remove'));
    // Both answers fall in one act, before the screen can redraw as busy, so the single request
    // has to come from the guard and not from the disabled button.
    act(() => {
      platformDoubles.alert.press('OK');
      platformDoubles.alert.press('OK');
    });
    await settleAll();
    expect(kit.backend.requestsTo('deleteStaff/8301')).toHaveLength(1);
    kit.backend.on('GET', 'deleteStaff/8301', ok(true));
    fireEvent.press(screen.getByTestId('staffProfile-remove'));
    await pressAlert('OK');
    // The count covers the whole test: one request from the double confirmation and one from the
    // retry, which shows that the failure released the guard.
    expect(kit.backend.requestsTo('deleteStaff/8301')).toHaveLength(2);
    expect(platformDoubles.alert.last()?.title).toBe('Delete Staff Success!');
  });

  test.each<[string, ScriptedReply]>([
    ['a removal', ok(true)],
    ['a refusal', refused('Not authorized')],
  ])('%s answered after the profile was left shows nothing', async (_, reply) => {
    kit.backend.on('GET', 'deleteStaff/8301', reply);
    await askToRemove();
    // Pressed without settling, so the request is still unanswered when the screen is unmounted on
    // the next line.
    act(() => platformDoubles.alert.press('OK'));
    screen.unmount();
    await settleAll();
    // Leaving doesn't take the request back: it was sent once, and only the alert about its result
    // is missing.
    expect(kit.backend.requestsTo('deleteStaff/8301')).toHaveLength(1);
    expect(alertTitles()).toEqual(['Confirm Delete Staff']);
  });
});
