/*
 * Tests the cash-out screen from its pure helpers up to whole flows against a scripted backend,
 * and the success page at the end. `show` puts a user into the shared store, scripts the replies
 * the opening asks for, then renders and waits; a test scripts its own POST replies before the
 * press that needs them. Balance and browsing country also live in the store, so they must be set
 * before `show`. The outcome is read from the request bodies, the alerts, the drop-down message
 * and the navigation spies.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { clearRegisteredScreens } from '../../app/routes/registry';
import { setBalance, setLocation, setUser, store } from '../../app/store';
import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import { platformDoubles } from '../../testing/platform';
import { alertsShown, bodyOf, ok, refused, seedSession, setUpKit } from '../../testing/serviceKit';
import { settle } from '../../testing/scriptedBackend';
import { CashOutScreen, checkCashOut, maskAccountNumber, phoneCountry, readAmount } from './CashOutScreen';
import { CashOutSuccessScreen } from './CashOutSuccessScreen';

const kit = setUpKit();

/**
 * The user's `countryUser` in these tests. It decides the wording about days, while the phone's
 * prefix decides the minimum and the bank list, so the two can disagree.
 */
const SINGAPORE = { id: 2, name: 'Singapore', currency: 'SGD', currencyFormat: 'SGD' };
const INDONESIA = { id: 1, name: 'Indonesia', currency: 'IDR', currencyFormat: 'IDR' };
/** Mei Ling with a complete profile; tests take parts away. */
const MEI = { id: 1002, name: 'Mei Ling', msisdn: '+6591234567', countryUser: SINGAPORE, dob: '1990/03/05', email: 'mei@example.sg' };

/**
 * The ids tell in a request body which account was used: 71 is the first and so the preselected
 * one, 72 proves that a tap on the second card took effect.
 */
const DBS = { id: 71, bank: 'DBS', accountHolderName: 'Tan Mei Ling', accountNumber: '1234567890', verified: true };
const UOB = { id: 72, bank: 'UOB', accountHolderName: 'Tan Mei Ling', accountNumber: '99887766', verified: false };

let push: jest.SpyInstance;
let pop: jest.SpyInstance;

// Navigation is replaced by empty functions, so a successful cash-out leaves the screen mounted
// and `pop` can simply be counted. The balance of 35.5 is the upper bound the amount tests work
// against.
beforeEach(() => {
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  pop = jest.spyOn(Navigation, 'pop').mockImplementation(() => undefined);
  store.dispatch(setBalance(35.5));
  store.dispatch(setLocation('Singapore'));
});

// The store is shared by the whole module, so user and country are emptied here; the balance needs
// no reset because `beforeEach` sets it again.
afterEach(() => {
  clearRegisteredScreens();
  store.dispatch(setUser(null));
  store.dispatch(setLocation(null));
});

/**
 * Waits inside `act`, so the state changes caused by the replies are drawn before the next
 * expectation. A rejection of `settle` is swallowed, which leaves the verdict to the expectations
 * that follow.
 */
async function settleAll() {
  await act(async () => {
    await settle(undefined, 30).catch(() => undefined);
  });
}

/** Opens the screen for `user`; the balance keeps the store's value. */
async function show(user: object = MEI, { minimum = 10, accounts = [DBS, UOB] as object[] | null, banks = [{ bankName: 'DBS', photo: 'https://cdn/dbs.png' }] } = {}) {
  // The user has to be in the store before the render, because the opening requests depend on the
  // phone number.
  store.dispatch(setUser(user));
  // Answers with what the store holds at this moment, so a balance dispatched before `show`, such
  // as the 100000 of the Indonesian test, is not overwritten by the reply.
  kit.backend.always('GET', 'getBalance', ok(store.getState().balance.balance));
  kit.backend.on('GET', /^getMinCashOut\//, ok(minimum));
  kit.backend.on('GET', /^getBankList\//, ok(banks));
  kit.backend.on('GET', 'getBankAccounts', ok(accounts));
  render(
    <Provider store={store}>
      <CashOutScreen />
    </Provider>,
  );
  await settleAll();
}

const typeAmount = (text: string) => fireEvent.changeText(screen.getByTestId('cashOut-amount'), text);
/**
 * Presses and waits for the replies. Tests that look at the moment in between, or leave the screen
 * during it, press the button themselves.
 */
const pressCashOut = async () => {
  fireEvent.press(screen.getByTestId('cashOut-submit'));
  await settleAll();
};
/**
 * The bodies sent so far, in order, as lists of field and value pairs; an empty array means that
 * no cash-out left the device.
 */
const cashOutBodies = () => kit.backend.requestsTo('user/cashOut').map(bodyOf);

describe('reading the amount and the number', () => {
  // A comma is taken as the decimal point, never as grouping, so "1,000" becomes "1.000" and reads
  // 1. Text that `Number` would accept is still refused in two cases: "1e3" would be 1000 and an
  // empty text 0, yet both must read as NaN.
  test.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['1,000', 1],
    ['20', 20],
    ['12.5.3', Number.NaN],
    ['.', Number.NaN],
    [',', Number.NaN],
    ['1e3', Number.NaN],
    ['', Number.NaN],
  ])('"%s" reads %p', (text, amount) => {
    // `toBe` compares with `Object.is`, so NaN matches NaN here, which `===` would not allow.
    expect(readAmount(text)).toBe(amount);
  });

  // Ten digits less the four shown give six stars. A missing number reads as an empty text, so a
  // card can be drawn without one.
  test('a 10-digit number shows six "*" and its last four digits; a short one stays whole', () => {
    expect(maskAccountNumber('1234567890')).toBe('******7890');
    expect(maskAccountNumber('123')).toBe('123');
    expect(maskAccountNumber(undefined)).toBe('');
  });

  // Only the two known prefixes name a country; another prefix or a missing phone gives null,
  // which the opening treats as "no minimum to ask for".
  test.each([
    ['+6281234567890', 'Indonesia'],
    ['+6591234567', 'Singapore'],
    ['+8613812345678', null],
    [undefined, null],
  ])('the phone %s is of %p', (msisdn, country) => {
    expect(phoneCountry(msisdn)).toBe(country);
  });
});

describe('the checks, in their order', () => {
  // Valid in everything but the amount, so each row below changes just the part it is about.
  const input = { account: DBS, minimum: 10, balance: 35.5, user: MEI };
  // The order is account, amount, balance, profile, and the first failure wins. The rows with two
  // faults prove it: "abc" without an account reports the account, and 50 against 35.5 without a
  // date of birth reports the balance. Both limits are inclusive, so 10 and 35.5 pass while 9.99
  // and 35.51 fail, but zero is refused even when the minimum is 0.
  test.each<[string, Partial<Parameters<typeof checkCashOut>[0]>, string]>([
    ['no account', { account: undefined, amountText: 'abc' }, 'noAccount'],
    ['an empty amount', { amountText: '' }, 'invalidAmount'],
    ['below the minimum', { amountText: '9.99' }, 'invalidAmount'],
    ['"1,000" is one, below the minimum', { amountText: '1,000' }, 'invalidAmount'],
    ['at the minimum', { amountText: '10' }, 'ok'],
    ['not a number', { amountText: '1.2.3' }, 'invalidAmount'],
    ['0 with the minimum 0', { amountText: '0', minimum: 0 }, 'invalidAmount'],
    ['0,0 with the minimum 0', { amountText: '0,0', minimum: 0 }, 'invalidAmount'],
    ['a cent with the minimum 0', { amountText: '0,01', minimum: 0 }, 'ok'],
    ['above the balance', { amountText: '35.51' }, 'insufficient'],
    ['equal to the balance', { amountText: '35,5' }, 'ok'],
    ['no date of birth', { amountText: '20', user: { ...MEI, dob: null } }, 'profile'],
    ['no e-mail', { amountText: '20', user: { ...MEI, email: '' } }, 'profile'],
    ['above the balance and no profile: the balance first', { amountText: '50', user: { ...MEI, dob: null } }, 'insufficient'],
  ])('%s', (_name, change, outcome) => {
    // The row is spread last so that it wins; an explicit `account: undefined` therefore really
    // removes the account of `input`.
    const check = checkCashOut({ ...input, amountText: '', ...change });
    expect(check.ok ? 'ok' : check.failed).toBe(outcome);
  });
});

describe('opening', () => {
  // The rows cross phone and `countryUser`. The last one has a +62 phone with a Singapore user:
  // minimum, banks and sign are Indonesian, the days line is Singapore's. Without a `countryUser`
  // the days line falls back to 14 days even for a +65 phone.
  test.each([
    ['a +62 phone, Indonesian user', { msisdn: '+6281234567890', countryUser: INDONESIA }, 'getMinCashOut/Indonesia', 'getBankList/Indonesia', 'Rp ', 'Takes up to 14 days to reflect in your bank account'],
    ['a +65 phone, Singapore user', { msisdn: '+6591234567', countryUser: SINGAPORE }, 'getMinCashOut/Singapore', 'getBankList/Singapore', '$', 'Takes 5-7 days to reflect in your bank account'],
    ['a +65 phone without countryUser', { msisdn: '+6591234567', countryUser: undefined }, 'getMinCashOut/Singapore', 'getBankList/Singapore', '$', 'Takes up to 14 days to reflect in your bank account'],
    ['a +62 phone, Singapore user', { msisdn: '+6281234567890', countryUser: SINGAPORE }, 'getMinCashOut/Indonesia', 'getBankList/Indonesia', 'Rp ', 'Takes 5-7 days to reflect in your bank account'],
  ])('%s: the minimum and the banks by the phone, the days line by countryUser', async (_name, user, minimumPath, bankPath, sign, days) => {
    // The same minimum in every row, so the sign is the only part of the minimum line that can
    // differ; 50000 is shown without grouping.
    await show({ ...MEI, ...user }, { minimum: 50000 });
    expect(kit.backend.requestsTo(/^getMinCashOut\//).map((request) => request.path)).toEqual([minimumPath]);
    expect(kit.backend.requestsTo(/^getBankList\//).map((request) => request.path)).toEqual([bankPath]);
    expect(screen.getByTestId('cashOut-minimum')).toHaveTextContent(`Cash Out Amount (Minimum ${sign}50000)`);
    expect(screen.getByTestId('cashOut-days')).toHaveTextContent(days);
  });

  // With no minimum the limit is 0, and "0" is still refused because the amount must be above
  // zero. "0,5" passes and is sent as "0.5", with a point whatever was typed. The country in the
  // body is the browsing country from the store, since this phone gives none.
  test('a phone of neither country asks no minimum: "$", 0, and any amount above 0 passes check 2', async () => {
    kit.backend.on('POST', 'user/cashOut', ok(null));
    await show({ ...MEI, msisdn: '+8613812345678', countryUser: undefined });
    expect(kit.backend.requestsTo(/^getMinCashOut\//)).toHaveLength(0);
    expect(screen.getByTestId('cashOut-minimum')).toHaveTextContent('Cash Out Amount (Minimum $0)');
    typeAmount('0');
    await pressCashOut();
    expect(alertsShown()).toEqual([['Invalid Amount', 'Minimum cash out amount is 0']]);
    typeAmount('0,5');
    await pressCashOut();
    expect(cashOutBodies()).toEqual([[['bankAccountId', '71'], ['amount', '0.5'], ['country', 'Singapore']]]);
  });

  test('the saved accounts: the first chosen, masked numbers, "Not Verified" on the unverified one', async () => {
    await show();
    expect(screen.getByTestId('cashOut-account-0-check')).toBeOnTheScreen();
    expect(screen.queryByTestId('cashOut-account-1-check')).toBeNull();
    expect(screen.getByTestId('cashOut-account-0-number')).toHaveTextContent('******7890');
    expect(screen.queryByTestId('cashOut-account-0-notVerified')).toBeNull();
    expect(screen.getByTestId('cashOut-account-1-notVerified')).toHaveTextContent('Not Verified');
    fireEvent.press(screen.getByTestId('cashOut-account-1'));
    expect(screen.getByTestId('cashOut-account-1-check')).toBeOnTheScreen();
    // A layer that is not in the tree counts as closed, the same as one whose `visible` is false.
    expect(screen.queryByTestId('cashOut-addBankLayer')?.props.visible ?? false).toBe(false);
  });

  // An empty list and null must behave alike. Closing the dialog does not count as adding an
  // account, so a valid amount of 20 still stops at the first check.
  test.each([
    ['an empty list', []],
    ['no list', null],
  ])('%s of accounts opens the add-bank dialog by itself', async (_name, accounts) => {
    await show(MEI, { accounts });
    expect(screen.getByTestId('addBankModal-card')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('addBankModal-close'));
    expect(screen.queryByTestId('addBankModal-card')).toBeNull();
    typeAmount('20');
    await pressCashOut();
    expect(alertsShown()).toEqual([['No Bank Account', 'Select or add bank account']]);
  });

  // Rendered by hand because `show` always scripts a successful bank list. The accounts are
  // requested only after the banks have arrived, so this refusal leaves the account list unloaded
  // rather than empty, and the add-bank dialog must not open.
  test('a failed bank list loads no accounts: no card, and check 1 refuses', async () => {
    store.dispatch(setUser(MEI));
    kit.backend.always('GET', 'getBalance', ok(35.5));
    kit.backend.on('GET', /^getMinCashOut\//, ok(10));
    kit.backend.on('GET', /^getBankList\//, refused('No'));
    render(
      <Provider store={store}>
        <CashOutScreen />
      </Provider>,
    );
    await settleAll();
    expect(kit.backend.requestsTo('getBankAccounts')).toHaveLength(0);
    expect(screen.queryByTestId('addBankModal-card')).toBeNull();
    typeAmount('20');
    await pressCashOut();
    expect(alertsShown()).toEqual([['No Bank Account', 'Select or add bank account']]);
  });

  test('an added account reloads the accounts and chooses the first again', async () => {
    await show(MEI, { accounts: [] });
    kit.backend.on('POST', 'user/addBankAccount', ok(null));
    // Scripted after the opening, which has already been answered with an empty list, so this
    // reply serves the reload that follows the added account.
    kit.backend.on('GET', 'getBankAccounts', ok([DBS]));
    fireEvent.press(screen.getByTestId('addBankModal-bank'));
    fireEvent.press(screen.getByTestId('selectBankModal-bank-DBS'));
    fireEvent.changeText(screen.getByTestId('addBankModal-name'), 'Tan Mei Ling');
    fireEvent.changeText(screen.getByTestId('addBankModal-number'), '1234567890');
    fireEvent.press(screen.getByTestId('addBankModal-ok'));
    await settleAll();
    expect(screen.queryByTestId('addBankModal-card')).toBeNull();
    expect(screen.getByTestId('cashOut-account-0-check')).toBeOnTheScreen();
  });
});

describe('CASH OUT', () => {
  // "9,99" reads 9.99, just under the minimum of 10, and 40 exceeds the balance of 35.5. An
  // unreadable amount gets the same alert as one that is too small.
  test.each([
    ['an empty amount', '', ['Invalid Amount', 'Minimum cash out amount is 10']],
    ['below the minimum', '9,99', ['Invalid Amount', 'Minimum cash out amount is 10']],
    ['an amount that is no number', '12.5.3', ['Invalid Amount', 'Minimum cash out amount is 10']],
    ['above the balance', '40', ['Insufficient balance', "You don't have enough balance"]],
  ])('%s is refused and nothing is sent', async (_name, amount, alert) => {
    await show();
    typeAmount(amount);
    await pressCashOut();
    expect(alertsShown()).toEqual([alert]);
    expect(cashOutBodies()).toEqual([]);
  });

  test('at the minimum: sent with the chosen account, the amount and the browsing country; then pop and "Success!"', async () => {
    kit.backend.on('POST', 'user/cashOut', ok(null));
    await show();
    fireEvent.press(screen.getByTestId('cashOut-account-1'));
    typeAmount('10');
    // Pressed without waiting, so the next line sees the button disabled while the request is
    // still under way.
    fireEvent.press(screen.getByTestId('cashOut-submit'));
    expect(screen.getByTestId('cashOut-submit')).toBeDisabled();
    await settleAll();
    expect(cashOutBodies()).toEqual([[['bankAccountId', '72'], ['amount', '10'], ['country', 'Singapore']]]);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(kit.dropDown).toHaveBeenCalledWith('info', 'Success!', 'Cash out request takes 5-7 days to reflect in your bank account');
  });

  test('two taps before the screen redraws send one cash-out and pop once (the guard alone refuses the second)', async () => {
    kit.backend.on('POST', 'user/cashOut', ok(null));
    await show();
    typeAmount('10');
    // Both presses land before the disabled button is drawn, so `disabled` cannot stop the second
    // one; a check inside the press handler has to. Without it the money would be requested twice.
    pressTwiceBeforeRedraw(screen.getByTestId('cashOut-submit'));
    await settleAll();
    expect(cashOutBodies()).toHaveLength(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // Both outcomes are tried because success and refusal each have something to show. The request
  // itself is not called back by leaving, so one body is still expected.
  test.each([
    ['taken', ok(null)],
    ['refused', refused('No')],
  ])('a cash-out %s after the screen was left: nothing pops, nothing is shown', async (_how, reply) => {
    store.dispatch(setUser(MEI));
    kit.backend.always('GET', 'getBalance', ok(store.getState().balance.balance));
    kit.backend.on('GET', /^getMinCashOut\//, ok(10));
    kit.backend.on('GET', /^getBankList\//, ok([]));
    kit.backend.on('GET', 'getBankAccounts', ok([DBS]));
    const view = render(
      <Provider store={store}>
        <CashOutScreen />
      </Provider>,
    );
    await settleAll();
    kit.backend.on('POST', 'user/cashOut', reply);
    typeAmount('10');
    fireEvent.press(screen.getByTestId('cashOut-submit'));
    // Leaves between the press and the reply, so the answer meets a screen that is already gone.
    view.unmount();
    await settleAll();
    expect(cashOutBodies()).toHaveLength(1);
    expect(pop).not.toHaveBeenCalled();
    expect(kit.dropDown).not.toHaveBeenCalled();
    expect(alertsShown()).toEqual([]);
  });

  test('an Indonesian user gets the 14 days message', async () => {
    // Raised before `show`, so that 50000 is exactly the minimum and still covered by the balance.
    store.dispatch(setBalance(100000));
    store.dispatch(setLocation('Indonesia'));
    kit.backend.on('POST', 'user/cashOut', ok(null));
    await show({ ...MEI, msisdn: '+6281234567890', countryUser: INDONESIA }, { minimum: 50000 });
    typeAmount('50000');
    await pressCashOut();
    expect(cashOutBodies()).toEqual([[['bankAccountId', '71'], ['amount', '50000'], ['country', 'Indonesia']]]);
    expect(kit.dropDown).toHaveBeenCalledWith('info', 'Success!', 'Cash out request takes up to 14 days to reflect in your bank account');
  });

  test('a refusal says "Unable to cash out" and keeps the account and the amount', async () => {
    kit.backend.on('POST', 'user/cashOut', refused('No'));
    await show();
    // Chooses the second account on purpose: after the refusal a fall back to the preselected
    // first one would show up.
    fireEvent.press(screen.getByTestId('cashOut-account-1'));
    typeAmount('12,5');
    await pressCashOut();
    expect(alertsShown()).toEqual([['Unable to cash out. Please try again later']]);
    expect(pop).not.toHaveBeenCalled();
    // The text stays as typed, comma included; the conversion to a point concerns what is sent,
    // not the field.
    expect(screen.getByTestId('cashOut-amount').props.value).toBe('12,5');
    expect(screen.getByTestId('cashOut-account-1-check')).toBeOnTheScreen();
    expect(screen.getByTestId('cashOut-submit')).not.toBeDisabled();
    // The second press proves that the guard against double sending is released after a refusal;
    // otherwise the user could not try again.
    kit.backend.on('POST', 'user/cashOut', ok(null));
    await pressCashOut();
    expect(cashOutBodies()).toHaveLength(2);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('without a date of birth the profile dialog opens; once it saves, the cash-out goes out without another tap', async () => {
    // The service writes the saved profile into the session's user and hands that to the store.
    await seedSession({ ...MEI, dob: null });
    await show({ ...MEI, dob: null });
    typeAmount('20');
    await pressCashOut();
    expect(screen.getByTestId('profileModal-card')).toBeOnTheScreen();
    expect(cashOutBodies()).toEqual([]);

    kit.backend.on('POST', 'user/updateProfile', ok(null));
    kit.backend.on('POST', 'user/cashOut', ok(null));
    fireEvent.press(screen.getByTestId('profileModal-dob'));
    // Months count from zero in a `Date`, so 2 is March and the day is sent as "1990/03/05".
    platformDoubles.datePicker.pickInDialog(new Date(1990, 2, 5));
    fireEvent.press(screen.getByTestId('profileModal-ok'));
    await settleAll();
    expect(kit.backend.requestsTo('user/updateProfile').map(bodyOf)).toEqual([
      [['gender', 'NOT_SET'], ['dob', '1990/03/05'], ['email', 'mei@example.sg'], ['emailVerified', 'true']],
    ]);
    expect(screen.queryByTestId('profileModal-card')).toBeNull();
    // No second press happened: the save itself resumes the cash-out, with the account and the
    // amount of 20 kept from before the dialog.
    expect(cashOutBodies()).toEqual([[['bankAccountId', '71'], ['amount', '20'], ['country', 'Singapore']]]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('closing the profile dialog without saving sends nothing', async () => {
    // The date of birth is present here and the e-mail is null, so the missing address alone is
    // enough to open the dialog.
    await show({ ...MEI, email: null });
    typeAmount('20');
    await pressCashOut();
    fireEvent.press(screen.getByTestId('profileModal-cancel'));
    await settleAll();
    expect(screen.queryByTestId('profileModal-card')).toBeNull();
    expect(cashOutBodies()).toEqual([]);
  });
});

// The add-bank card rises above the keyboard with every dialog's backdrop (KeyboardLift).
test.each(['ios', 'android'] as const)('on %s a keyboard spacer keeps the bottom bar above the keyboard', async (flavour) => {
  // Set before the screen is drawn, so the whole render runs under the chosen platform.
  platformDoubles.device.setFlavour(flavour);
  await show(MEI, { accounts: [] });
  expect(screen.getByTestId('cashOut-keyboardSpacer')).toBeOnTheScreen();
});

describe('deleting an account', () => {
  // Were the delete button nested in the card's button, a press on it could also choose the
  // account. The first account must therefore keep its check mark, and the closing Cancel answers
  // the dialog that the press opened.
  test("the delete button is no part of the card's own button: pressing it chooses nothing", async () => {
    await show();
    expect(within(screen.getByTestId('cashOut-account-1')).queryByTestId('cashOut-account-1-delete')).toBeNull();
    fireEvent.press(screen.getByTestId('cashOut-account-1-delete'));
    expect(screen.getByTestId('cashOut-account-0-check')).toBeOnTheScreen();
    expect(screen.queryByTestId('cashOut-account-1-check')).toBeNull();
    platformDoubles.alert.press('Cancel');
  });

  test('"Confirm Delete" cannot be dismissed; Cancel keeps it, OK deletes it and reloads the accounts', async () => {
    await show();
    fireEvent.press(screen.getByTestId('cashOut-account-1-delete'));
    const alert = platformDoubles.alert.last();
    expect([alert?.title, alert?.message, alert?.buttons.map((button) => button.text)]).toEqual([
      'Confirm Delete',
      'Are you sure you want to delete this bank account?',
      ['Cancel', 'OK'],
    ]);
    // A dialog that cannot be dismissed leaves just its two buttons as ways out, so the deletion
    // is either confirmed or declined.
    expect(alert?.options?.cancelable).toBe(false);
    platformDoubles.alert.press('Cancel');
    // Checked before OK is ever pressed, so a request sent on the tap itself, ahead of the answer,
    // would be caught here.
    expect(kit.backend.requestsTo('user/deleteBankAccount')).toHaveLength(0);

    // Both replies are scripted before OK, because the reload follows the deletion without a
    // further tap.
    kit.backend.on('POST', 'user/deleteBankAccount', ok(null));
    kit.backend.on('GET', 'getBankAccounts', ok([]));
    fireEvent.press(screen.getByTestId('cashOut-account-1-delete'));
    act(() => platformDoubles.alert.press('OK'));
    await settleAll();
    // The id is that of the second account, although the first is the chosen one: deleting acts on
    // the card pressed, not on the selection.
    expect(kit.backend.requestsTo('user/deleteBankAccount').map(bodyOf)).toEqual([[['id', '72']]]);
    // The last account gone: the add-bank dialog again.
    expect(screen.getByTestId('addBankModal-card')).toBeOnTheScreen();
  });
});

describe('the success page', () => {
  // The page takes its message from the route's params and is rendered without a store around it.
  // The navigation spies stand still, so both buttons can be pressed in one render.
  test('shows the message; its buttons open My Earnings and go back', () => {
    render(<CashOutSuccessScreen route={{ params: { message: 'Your cash out of $20.00 was sent.' } }} />);
    expect(screen.getByTestId('cashOutSuccess-title')).toHaveTextContent('Congratulations for Cashing Out!');
    expect(screen.getByTestId('cashOutSuccess-message')).toHaveTextContent('Your cash out of $20.00 was sent.');
    expect(screen.getByTestId('cashOutSuccess-picture')).toHaveStyle({ width: 375, height: 204 });
    fireEvent.press(screen.getByTestId('cashOutSuccess-seeEarnings'));
    expect(push).toHaveBeenCalledWith('myEarnings');
    fireEvent.press(screen.getByTestId('cashOutSuccess-back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
