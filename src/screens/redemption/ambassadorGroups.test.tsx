/*
 * Tests the group ambassador pages against a scripted backend: first the user's memberships, then
 * a group's members with the dialog that sets a member's code, and last the pure rules for that
 * code. A page test registers its replies, renders, lets pending work settle and then reads the
 * rows by test id. Setting a code posts the suffix and then loads the list again, so a test of a
 * successful change needs a POST reply and a fresh list reply in place before it submits.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Navigation } from '../../app/Navigation';
import { WEB_URL } from '../../config';
import type { AmbassadorGroupMember as Member, AmbassadorGroupMembership } from '../../services/user/types';
import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import { platformDoubles } from '../../testing/platform';
import { settle } from '../../testing/scriptedBackend';
import { alertsShown, ok, refused, setUpKit } from '../../testing/serviceKit';
import { isSuffixText, memberSuffix, suffixProblem } from './ambassadorParts';
import { GroupAmbassadorMember } from './GroupAmbassadorMember';
import { ListGroupAmbassador } from './ListGroupAmbassador';

const kit = setUpKit();

let push: jest.SpyInstance;

beforeEach(() => {
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
});

/**
 * Runs inside `act` so that the state updates of finished requests are rendered before it returns.
 * A rejection of `settle` is swallowed, which leaves the verdict to the expectations that follow.
 */
async function settleAll() {
  await act(async () => {
    await settle(undefined, 30).catch(() => undefined);
  });
}

const GROUP = { id: 41, groupName: 'Tim Kopi Senja', groupPromoCode: 'SENJA' };

/**
 * Given fields replace the defaults whole, as the spread is shallow: a test that passes `group`
 * must give all its fields.
 */
function membership(fields: Partial<AmbassadorGroupMembership> = {}): AmbassadorGroupMembership {
  return { group: GROUP, role: 'HEAD', promoCode: 'SENJABUDI', referralSharing: 40, ...fields };
}

/**
 * The default code holds the id after the group prefix: member 1 gets SENJA1ABC, whose suffix is
 * 1ABC. The dialog tests rely on that value.
 */
function member(id: number, fields: Partial<Member> = {}): Member {
  return { id, member: { name: `Member ${id}` }, role: 'MEMBER', promoCode: `SENJA${id}ABC`, group: GROUP, referralSharing: 20, ...fields };
}

const qrValue = () => screen.getByTestId('viewQRModal-qr').props.accessibilityValue.text;
/**
 * Path and form fields of the code changes sent, so one comparison covers the member, the payload
 * and the number of requests.
 */
const sentCodes = () => kit.backend.requestsTo(/^member\/setPromoCode\//).map((request) => [request.path, request.form]);

describe('memberships', () => {
  async function showList(reply: Parameters<typeof kit.backend.on>[2]) {
    kit.backend.on('GET', 'getGroupAmbassadorList', reply);
    render(<ListGroupAmbassador />);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    await settleAll();
  }

  test('each membership: group name, role, code with its QR button, share; a head row has a chevron and opens the members', async () => {
    await showList(ok([membership(), membership({ group: { id: 42, groupName: 'Tim Bakmi', groupPromoCode: 'BKM' }, role: 'MEMBER', promoCode: 'BKMBUDI', referralSharing: 15 })]));
    expect(screen.getByTestId('listGroupAmbassador-row-0-name')).toHaveTextContent('Tim Kopi Senja');
    expect(screen.getByTestId('listGroupAmbassador-row-0-role')).toHaveTextContent("You're a : HEAD");
    expect(screen.getByTestId('listGroupAmbassador-row-0-code')).toHaveTextContent('#SENJABUDI');
    expect(screen.getByTestId('listGroupAmbassador-row-1-share')).toHaveTextContent('Referral Share : 15 %');
    expect(screen.getByTestId('listGroupAmbassador-row-0-chevron')).toBeOnTheScreen();
    expect(screen.queryByTestId('listGroupAmbassador-row-1-chevron')).toBeNull();

    // The MEMBER row is pressed first, while no push has been recorded; after the HEAD row this
    // check could not pass.
    fireEvent.press(screen.getByTestId('listGroupAmbassador-row-1'));
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('listGroupAmbassador-row-0'));
    expect(push).toHaveBeenCalledWith('groupAmbassadorMember', { group: GROUP });
  });

  test("a member row's QR button shows its code's link; OK closes it", async () => {
    await showList(ok([membership({ role: 'MEMBER', promoCode: 'SENJAMEI' })]));
    fireEvent.press(screen.getByTestId('listGroupAmbassador-row-0-qr'));
    expect(qrValue()).toBe(`${WEB_URL}user/active-promos-by-code?promoCode=SENJAMEI`);
    fireEvent.press(screen.getByTestId('viewQRModal-ok'));
    expect(screen.queryByTestId('viewQRModal-qr')).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });

  // A number is let through where text is expected, so the code 42 shows as #42, while the records
  // in `groupName` and `referralSharing` and the null role leave their places empty within the
  // fixed wording.
  test('fields that are neither text nor number show as nothing, never "[object Object]" or "null"', async () => {
    await showList(
      ok([membership({ group: { id: 43, groupName: { en: 'Tim' } as never, groupPromoCode: 'X' }, role: null as never, promoCode: 42 as never, referralSharing: { value: 40 } as never })]),
    );
    expect(screen.getByTestId('listGroupAmbassador-row-0-name')).toHaveTextContent('');
    expect(screen.getByTestId('listGroupAmbassador-row-0-role')).toHaveTextContent("You're a :");
    expect(screen.getByTestId('listGroupAmbassador-row-0-code')).toHaveTextContent('#42');
    expect(screen.getByTestId('listGroupAmbassador-row-0-share')).toHaveTextContent('Referral Share : %');
    expect(screen.queryByText(/object|null|NaN/)).toBeNull();
  });

  test('a user in no group sees the picture and the notice', async () => {
    await showList(ok([]));
    expect(screen.getByTestId('listGroupAmbassador-empty')).toBeOnTheScreen();
    expect(screen.getByText('You are not a member in any ambassador groups')).toBeOnTheScreen();
    expect(screen.queryByTestId('listGroupAmbassador-list')).toBeNull();
  });

  // Both kinds of failure end alike: the loading text goes, and neither an alert nor a drop-down
  // message appears.
  test.each([
    ['a failed request', { networkError: true as const }],
    ['a refusal', refused('Nope')],
  ])('%s ends the wait with "Nothing to Show" and no message', async (_name, reply) => {
    await showList(reply);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByTestId('listGroupAmbassador-failed')).toHaveTextContent('Nothing to Show');
    expect(platformDoubles.alert.calls).toEqual([]);
    expect(kit.dropDown).not.toHaveBeenCalled();
  });
});

describe('members and their codes', () => {
  async function showMembers(list: Member[]) {
    kit.backend.on('GET', 'getGroupAmbassadorMember/41', ok(list));
    render(<GroupAmbassadorMember route={{ params: { group: GROUP } }} />);
    await settleAll();
  }

  const openDialog = (id: number | string) => fireEvent.press(screen.getByTestId(`groupAmbassadorMember-row-${id}-code`));
  const suffixField = () => screen.getByTestId('setMemberCodeModal-suffix');
  const typeSuffix = (text: string) => fireEvent.changeText(suffixField(), text);
  const submit = () => fireEvent.press(screen.getByTestId('setMemberCodeModal-set'));

  test('the members of the route group, each with role, whole code, QR button and share', async () => {
    await showMembers([member(1), member(2, { role: 'HEAD', member: { name: 'Budi Santoso' } })]);
    expect(kit.backend.requestsTo('getGroupAmbassadorMember/41')).toHaveLength(1);
    expect(screen.getByTestId('groupAmbassadorMember-row-2-name')).toHaveTextContent('Budi Santoso');
    expect(screen.getByTestId('groupAmbassadorMember-row-1-role')).toHaveTextContent('As a : MEMBER');
    expect(screen.getByTestId('groupAmbassadorMember-row-1-codeText')).toHaveTextContent('#SENJA1ABC');
    expect(screen.getByTestId('groupAmbassadorMember-row-1-share')).toHaveTextContent('Referral Share : 20 %');
    fireEvent.press(screen.getByTestId('groupAmbassadorMember-row-2-qr'));
    expect(qrValue()).toBe(`${WEB_URL}user/active-promos-by-code?promoCode=SENJA2ABC`);
  });

  // `NaN` is of type number but still shows as nothing, so a check of the type alone would not be
  // enough. The fixed # and % stay.
  test('junk fields of a member show as nothing', async () => {
    await showMembers([member(1, { member: { name: ['Budi'] } as never, referralSharing: Number.NaN, promoCode: { code: 'X' } as never })]);
    expect(screen.getByTestId('groupAmbassadorMember-row-1-name')).toHaveTextContent('');
    expect(screen.getByTestId('groupAmbassadorMember-row-1-codeText')).toHaveTextContent('#');
    expect(screen.getByTestId('groupAmbassadorMember-row-1-share')).toHaveTextContent('Referral Share : %');
    expect(screen.queryByText(/object|NaN/)).toBeNull();
  });

  // The id `{ group: 41 }` is a record without an id of its own, so it names no group to ask for.
  // The page ends with an empty list and doesn't stay in its loading state.
  test('a group id that is a record (as a notification may carry) sends nothing and leaves the page empty', async () => {
    render(<GroupAmbassadorMember route={{ params: { group: { ...GROUP, id: { group: 41 } as never } } }} />);
    await settleAll();
    expect(kit.backend.requests).toEqual([]);
    expect(screen.getByTestId('groupAmbassadorMember-list').props.data).toEqual([]);
    expect(platformDoubles.alert.calls).toEqual([]);
  });

  // After a failure the list is still on the page with no rows, whereas the memberships page shows
  // a failure text.
  test('a member list that cannot be loaded leaves the page empty, without a message', async () => {
    kit.backend.on('GET', 'getGroupAmbassadorMember/41', { networkError: true });
    render(<GroupAmbassadorMember route={{ params: { group: GROUP } }} />);
    await settleAll();
    expect(screen.getByTestId('groupAmbassadorMember-list').props.data).toEqual([]);
    expect(platformDoubles.alert.calls).toEqual([]);
  });

  test('the code box opens the dialog with the prefix read-only and the suffix to edit', async () => {
    await showMembers([member(1)]);
    openDialog(1);
    expect(screen.getByText('Change Promo Code')).toBeOnTheScreen();
    expect(screen.getByTestId('setMemberCodeModal-prefix').props.value).toBe('SENJA');
    expect(screen.getByTestId('setMemberCodeModal-prefix').props.editable).toBe(false);
    expect(suffixField().props.value).toBe('1ABC');
    // Compared as the raw child, because the line breaks belong to the wording and a text matcher
    // normalises white space.
    expect(screen.getByTestId('setMemberCodeModal-explanation').props.children).toBe('Once your promo code is changed, your old promo code will be inactive.\n\n Set your promo code so it is easy to remember.');
  });

  // Both codes come down to an empty suffix: the first has nothing to cut, and SENJA less SENJA
  // leaves nothing. The explanation follows the suffix and not the code, so SENJA also gets the
  // wording for a first code.
  test.each([
    ['an empty code', ''],
    ['the prefix alone', 'SENJA'],
  ])('a member with %s opens the dialog with an empty suffix and the "set" explanation', async (_name, code) => {
    await showMembers([member(3, { promoCode: code })]);
    openDialog(3);
    expect(suffixField().props.value).toBe('');
    expect(screen.getByTestId('setMemberCodeModal-explanation').props.children).toBe('Set your member new promo code below.\nSet your promo code so it is easy to remember.');
  });

  // A change is taken or refused whole, not filtered: GOOD CODE doesn't become GOODCODE.
  test.each([
    ['a blank', 'AB C'],
    ['a hyphen', 'AB-C'],
    ['an accented letter', 'ABé'],
    ['a pasted text holding one of them', 'GOOD CODE'],
  ])('typing %s leaves the suffix unchanged', async (_name, text) => {
    await showMembers([member(1)]);
    openDialog(1);
    // Sets a value that differs from the row's 1ABC, so the last check tells a refused change from
    // a field put back to its start.
    typeSuffix('AB');
    typeSuffix(text);
    expect(suffixField().props.value).toBe('AB');
  });

  test('letters in either case and digits are taken, and the field may be emptied', async () => {
    await showMembers([member(1)]);
    openDialog(1);
    typeSuffix('aB9');
    expect(suffixField().props.value).toBe('aB9');
    typeSuffix('');
    expect(suffixField().props.value).toBe('');
  });

  // Length is checked before the reserved words, and those count anywhere in the suffix: xZuvrax
  // has 7 characters, so it passes the first check and fails on the Zuvra inside it. The
  // short-code alert has a single text, the reserved one a title and a message.
  test.each<[string, string, string[]]>([
    ['an empty suffix', '', ['Please enter promo code. Min 4 characters']],
    ['3 characters', 'AB1', ['Please enter promo code. Min 4 characters']],
    ['"xZuvrax"', 'xZuvrax', ['Error!', 'Not a valid promo code. Please change and try different promo code']],
    ['"zuvra" inside', 'myzuvra1', ['Error!', 'Not a valid promo code. Please change and try different promo code']],
    ['"ZUVRA"', 'ZUVRA', ['Error!', 'Not a valid promo code. Please change and try different promo code']],
  ])('%s is refused with an alert and nothing is sent', async (_name, suffix, alert) => {
    await showMembers([member(1)]);
    openDialog(1);
    typeSuffix(suffix);
    submit();
    await settleAll();
    expect(alertsShown()).toEqual([alert]);
    expect(sentCodes()).toEqual([]);
    expect(suffixField().props.value).toBe(suffix);
  });

  // AB12 has exactly the 4 characters needed. zUVRA matches none of the three reserved spellings,
  // so it is sent and the backend decides.
  test.each([
    ['4 characters', 'AB12'],
    ['"zUVRA", another mixture of case', 'zUVRA'],
  ])('%s is sent as the suffix alone, once for two taps before the redraw; the dialog closes and the row shows the new whole code', async (_name, suffix) => {
    await showMembers([member(1)]);
    kit.backend.on('POST', 'member/setPromoCode/1', ok(null));
    // Registered after the first load, so it answers the reload and gives the row its new code.
    kit.backend.on('GET', 'getGroupAmbassadorMember/41', ok([member(1, { promoCode: `SENJA${suffix}` })]));
    openDialog(1);
    typeSuffix(suffix);
    // Both presses reach the button of the same render, before the waiting view can replace it. A
    // guard that depends on the redraw would let two requests through.
    pressTwiceBeforeRedraw(screen.getByTestId('setMemberCodeModal-set'));
    expect(screen.getByText('Setting promo code...')).toBeOnTheScreen();
    expect(screen.queryByTestId('setMemberCodeModal-set')).toBeNull();
    expect(screen.queryByTestId('setMemberCodeModal-cancel')).toBeNull();
    await settleAll();
    // Only the suffix is posted: AB12, while the row shows SENJAAB12 from the reloaded list.
    expect(sentCodes()).toEqual([['member/setPromoCode/1', [['promoCode', suffix]]]]);
    expect(screen.queryByTestId('setMemberCodeModal-card')).toBeNull();
    expect(kit.backend.requestsTo('getGroupAmbassadorMember/41')).toHaveLength(2);
    expect(screen.getByTestId('groupAmbassadorMember-row-1-codeText')).toHaveTextContent(`#SENJA${suffix}`);
    expect(alertsShown()).toEqual([]);
  });

  // A failed change must free the dialog for another try. The list isn't loaded again, since
  // nothing has changed, and the second submit shows that the guard against double taps doesn't
  // stay shut after a failure.
  test.each([
    ['a refusal', refused('Code exists')],
    ['a failed request', { networkError: true as const }],
  ])('%s returns the dialog to editing with the typed suffix and no message', async (_name, reply) => {
    await showMembers([member(1)]);
    kit.backend.on('POST', 'member/setPromoCode/1', reply);
    openDialog(1);
    typeSuffix('NEWCODE');
    submit();
    await settleAll();
    expect(suffixField().props.value).toBe('NEWCODE');
    expect(screen.getByTestId('setMemberCodeModal-set')).toBeOnTheScreen();
    expect(alertsShown()).toEqual([]);
    expect(kit.backend.requestsTo('getGroupAmbassadorMember/41')).toHaveLength(1);
    kit.backend.on('POST', 'member/setPromoCode/1', ok(null));
    kit.backend.on('GET', 'getGroupAmbassadorMember/41', ok([member(1, { promoCode: 'SENJANEWCODE' })]));
    submit();
    await settleAll();
    expect(sentCodes()).toHaveLength(2);
    expect(screen.queryByTestId('setMemberCodeModal-card')).toBeNull();
  });

  // The close icon works during the wait, though the set and cancel buttons are gone. Closing only
  // removes the dialog: the request has already been started, so the list must still be reloaded,
  // or the row would keep its old code.
  test('closing the dialog while it waits does not stop the request: the list still reloads', async () => {
    await showMembers([member(1)]);
    kit.backend.on('POST', 'member/setPromoCode/1', ok(null));
    kit.backend.on('GET', 'getGroupAmbassadorMember/41', ok([member(1, { promoCode: 'SENJALATE1' })]));
    openDialog(1);
    typeSuffix('LATE1');
    submit();
    fireEvent.press(screen.getByTestId('setMemberCodeModal-close'));
    expect(screen.queryByTestId('setMemberCodeModal-card')).toBeNull();
    await settleAll();
    expect(screen.getByTestId('groupAmbassadorMember-row-1-codeText')).toHaveTextContent('#SENJALATE1');
  });

  // Text that was typed and dropped must not come back; the reopened dialog works the suffix out
  // again from the row.
  test('cancel closes the dialog; the next opening starts again from the row', async () => {
    await showMembers([member(1)]);
    openDialog(1);
    typeSuffix('CHANGED');
    fireEvent.press(screen.getByTestId('setMemberCodeModal-cancel'));
    expect(screen.queryByTestId('setMemberCodeModal-card')).toBeNull();
    openDialog(1);
    expect(suffixField().props.value).toBe('1ABC');
  });
});

describe('the code rules', () => {
  // The pattern accepts the empty string, which lets the field be cleared. An underscore is
  // refused, so the rule is narrower than `\w`.
  test.each<[string, boolean]>([
    ['', true],
    ['Ab09', true],
    [' ', false],
    ['a-b', false],
    ['ñ', false],
    ['a_b', false],
  ])('%p may be typed: %p', (text, taken) => {
    expect(isSuffixText(text)).toBe(taken);
  });

  // Only the listed spellings are reserved, so zUVRA and ZuVrA pass. There is no upper limit, as
  // the 40 letters show, and the kind of characters is left to `isSuffixText`.
  test.each<[string, string | null]>([
    ['', 'tooShort'],
    ['abc', 'tooShort'],
    ['abcd', null],
    ['a'.repeat(40), null],
    ['xZuvrax', 'reserved'],
    ['zuvra', 'reserved'],
    ['ZUVRA', 'reserved'],
    ['zUVRA', null],
    ['ZuVrA', null],
  ])('suffix %p: %p', (suffix, problem) => {
    expect(suffixProblem(suffix)).toBe(problem);
  });

  // Only the first occurrence is cut, wherever it stands: XSENJASENJA loses the SENJA after its X
  // and gives XSENJA. A code without the prefix comes back unchanged, so OTHER1 stays whole.
  test.each<[string, string, string]>([
    ['SENJA12', 'SENJA', '12'],
    ['XSENJASENJA', 'SENJA', 'XSENJA'],
    ['SENJA', 'SENJA', ''],
    ['', 'SENJA', ''],
    ['OTHER1', 'SENJA', 'OTHER1'],
  ])('%p less the prefix %p is %p', (code, prefix, suffix) => {
    expect(memberSuffix({ promoCode: code, group: { groupPromoCode: prefix } })).toBe(suffix);
  });
});
