import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { setLocale, store } from '../../app/store';
import { Translation } from '../../i18n';
import { platformDoubles } from '../../testing/platform';
import { StaffsScreen, type StaffsParams } from './StaffsScreen';
import { alertTitles, invitation, kopi, ok, owner, refused, renderWithStore, settleAll, setUpStaffKit, staffMember } from '../../testing/staffTestKit';

const kit = setUpStaffKit();

const STAFFS = /^getStaffs\?id=4101$/;

async function open(params: StaffsParams = { business: kopi, role: { role: 'OWNER' } }) {
  const setParams = jest.fn();
  renderWithStore(<StaffsScreen route={{ params }} navigation={{ setParams }} />);
  await settleAll();
  return { setParams, header: () => setParams.mock.calls[0][0] as { addStaff: () => void } };
}

/** The rows from top to bottom, as "invitation-77" or "member-8101". */
const rowOrder = () =>
  screen
    .queryAllByTestId(/^staffs-(invitation|member)-[^-]+$/)
    .map((row) => String(row.props.testID).replace(/^staffs-/, ''));

const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

describe('loading the lists', () => {
  test('a business whose only member is its owner shows one green "Owner" row with the photo', async () => {
    kit.backend.on('GET', STAFFS, ok({ roles: [owner], invitations: [] }));
    await open();
    expect(rowOrder()).toEqual(['member-8101']);
    expect(screen.getByTestId('staffs-member-8101-name')).toHaveTextContent('Rudi Hartono');
    expect(screen.getByTestId('staffs-member-8101-msisdn')).toHaveTextContent('+6281398765432');
    expect(screen.getByTestId('staffs-member-8101-role')).toHaveTextContent('Owner');
    expect(colourOf('staffs-member-8101-role')).toBe('#417505');
    expect(screen.getByTestId('staffs-member-8101-avatar-photo').props.source).toEqual({ uri: owner.user.photoThumbnail });
    expect(screen.queryByText('PENDING CONFIRMATION')).toBeNull();
  });

  test('every pending invitation is listed above every member, each in the order of the answer', async () => {
    const admin = { id: 8202, role: 'ADMIN', user: { name: 'dewi', msisdn: '+628111' } };
    kit.backend.on(
      'GET',
      STAFFS,
      ok({
        roles: [owner, staffMember, admin],
        invitations: [invitation(), invitation({ id: 78, name: 'ANI', msisdn: '0856', role: 'ADMIN' }), { name: 'tanpa id', role: 'STAFF' }],
      }),
    );
    await open();
    expect(rowOrder()).toEqual(['invitation-77', 'invitation-78', 'invitation-2', 'member-8101', 'member-8201', 'member-8202']);
    const pending = screen.getByTestId('staffs-invitation-77');
    expect(within(pending).getByText('Budi Santoso')).toBeOnTheScreen();
    expect(within(pending).getByText('081234567890')).toBeOnTheScreen();
    expect(within(pending).getByText('PENDING CONFIRMATION')).toBeOnTheScreen();
    expect(screen.getByTestId('staffs-invitation-77-avatar-placeholder')).toBeOnTheScreen();
    expect([colourOf('staffs-invitation-77-role'), colourOf('staffs-invitation-78-role')]).toEqual(['#A56A08', '#417505']);
    // A member without a thumbnail gets the placeholder.
    expect(screen.getByTestId('staffs-member-8201-avatar-placeholder')).toBeOnTheScreen();
    expect(screen.getByTestId('staffs-member-8201-role')).toHaveTextContent('Staff');
  });

  test('a failed first load alerts and keeps the loading line; the add controls still work', async () => {
    kit.backend.on('GET', STAFFS, refused('No'));
    const { header } = await open();
    expect(alertTitles()).toEqual(['Sorry! Unable to get staffs']);
    expect(within(screen.getByTestId('staffs-loading')).getByText('Loading...')).toBeOnTheScreen();
    expect(rowOrder()).toEqual([]);

    fireEvent.press(screen.getByTestId('staffs-add'));
    header().addStaff();
    expect(kit.push.mock.calls.map((call) => call[0])).toEqual(['addStaff', 'addStaff']);
  });

  test('a failed reload keeps the lists of the last good load; a reload after a save shows the new invitation', async () => {
    kit.backend.on('GET', STAFFS, ok({ roles: [owner], invitations: [] }));
    await open();
    fireEvent.press(screen.getByTestId('staffs-add'));
    const { reloadStaffs } = kit.push.mock.calls[0][1] as { reloadStaffs: () => void };

    kit.backend.on('GET', STAFFS, { networkError: true });
    reloadStaffs();
    await settleAll();
    expect(alertTitles()).toEqual(['Sorry! Unable to get staffs']);
    expect(rowOrder()).toEqual(['member-8101']);

    kit.backend.on('GET', STAFFS, ok({ roles: [owner], invitations: [invitation()] }));
    reloadStaffs();
    await settleAll();
    expect(rowOrder()).toEqual(['invitation-77', 'member-8101']);
  });

  test('a reply without lists shows an empty page rather than failing', async () => {
    kit.backend.on('GET', STAFFS, ok({ roles: null }));
    await open();
    expect(screen.getByTestId('staffs-list')).toBeOnTheScreen();
    expect(rowOrder()).toEqual([]);
  });
});

describe('what a tap opens', () => {
  test('the add controls push the invitation form with the business, the reload and the locale', async () => {
    store.dispatch(setLocale('id-ID'));
    kit.backend.on('GET', STAFFS, ok({ roles: [owner], invitations: [invitation()] }));
    const { header } = await open();
    header().addStaff();
    expect(kit.push.mock.calls[0][0]).toBe('addStaff');
    expect(kit.push.mock.calls[0][1]).toEqual({ business: kopi, reloadStaffs: expect.any(Function), locale: 'id-ID' });
  });

  test('an invitation row opens its edit form, a member row the profile with the business', async () => {
    kit.backend.on('GET', STAFFS, ok({ roles: [owner, staffMember], invitations: [invitation()] }));
    await open();
    fireEvent.press(screen.getByTestId('staffs-invitation-77'));
    fireEvent.press(screen.getByTestId('staffs-member-8201'));
    expect(kit.push.mock.calls).toEqual([
      ['editInvitation', { invitation: invitation(), business: kopi, reloadStaffs: expect.any(Function) }],
      ['staffProfile', { user: staffMember.user, role: staffMember, business: kopi }],
    ]);
  });

  test('a staff viewer gets no floating button, and rows still open', async () => {
    kit.backend.on('GET', STAFFS, ok({ roles: [owner], invitations: [] }));
    await open({ business: kopi, role: { role: 'STAFF' } });
    expect(screen.queryByTestId('staffs-add')).toBeNull();
    fireEvent.press(screen.getByTestId('staffs-member-8101'));
    expect(kit.push.mock.calls.map((call) => call[0])).toEqual(['staffProfile']);
  });
});

test('the role labels stay in English in the Indonesian app', async () => {
  platformDoubles.locales.setLocales([{ languageTag: 'id-ID', languageCode: 'id' }]);
  Translation.setI18nConfig();
  try {
    kit.backend.on('GET', STAFFS, ok({ roles: [owner, staffMember], invitations: [invitation()] }));
    await open();
    expect(screen.getByTestId('staffs-member-8101-role')).toHaveTextContent('Owner');
    expect(screen.getByTestId('staffs-member-8201-role')).toHaveTextContent('Staff');
    // The rest of the page is Indonesian.
    expect(screen.getByTestId('staffs-invitation-77-pending')).not.toHaveTextContent('PENDING CONFIRMATION');
  } finally {
    platformDoubles.locales.setLocales([]);
    Translation.setI18nConfig();
  }
});
