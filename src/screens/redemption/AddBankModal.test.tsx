/*
 * Drives the bank account dialog through its test IDs against a scripted backend and checks the
 * requests sent, the alerts shown and the calls made on the parent. Rendering starts from a fresh
 * parent stub whose two mocks write into one shared array, so the order of reload and close can be
 * checked as well as their number. Cases that reach the server script the answer first, press ADD,
 * and let the pending work settle before they look at the outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { BankOption } from '../../services/user/types';
import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import { alertsShown, bodyOf, ok, refused, setUpKit } from '../../testing/serviceKit';
import { settle } from '../../testing/scriptedBackend';
import { AddBankModal, type AddBankParent } from './AddBankModal';
import { bankLogoWidth, chooserLogoSize } from './BankCode';

const kit = setUpKit();

const SINGAPORE_BANKS: BankOption[] = [
  { bankName: 'DBS', photo: 'https://cdn.zuvra.test/banks/dbs.png' },
  { bankName: 'UOB', photo: 'https://cdn.zuvra.test/banks/uob.png' },
  { bankName: 'MAYBANK', photo: 'https://cdn.zuvra.test/banks/maybank.png' },
];

type Parent = AddBankParent & { getBanks: jest.Mock; closeAddBankModal: jest.Mock };

let parent: Parent;
/**
 * Replaced by makeParent, not emptied, so a test sees just the calls of the parent it built last.
 */
let calls: string[];

function makeParent(bankList: BankOption[] | null): Parent {
  calls = [];
  return {
    state: { bankList },
    getBanks: jest.fn(() => calls.push('getBanks')),
    closeAddBankModal: jest.fn(() => calls.push('closeAddBankModal')),
  };
}

/**
 * Lets the scripted answer and the state updates it causes run inside act. A rejected settle is
 * swallowed, so the expectations that follow decide whether the test passes.
 */
async function settleAll() {
  await act(async () => {
    await settle(undefined, 30).catch(() => undefined);
  });
}

/**
 * The default list applies only to undefined: show(null) really gives the dialog a parent without
 * a list.
 */
function show(bankList: BankOption[] | null = SINGAPORE_BANKS) {
  parent = makeParent(bankList);
  render(<AddBankModal parent={parent} />);
}

/**
 * Opens the chooser first, because its bank rows cannot be found while it is closed.
 */
const chooseBank = (name: string) => {
  fireEvent.press(screen.getByTestId('addBankModal-bank'));
  fireEvent.press(screen.getByTestId(`selectBankModal-bank-${name}`));
};
const fill = (name: string, number: string) => {
  fireEvent.changeText(screen.getByTestId('addBankModal-name'), name);
  fireEvent.changeText(screen.getByTestId('addBankModal-number'), number);
};
const add = () => fireEvent.press(screen.getByTestId('addBankModal-ok'));

describe('the bank chooser', () => {
  test('lists the parent\'s banks in order at the chooser sizes; a tap chooses and the logo shows', () => {
    show();
    expect(screen.getByTestId('addBankModal-placeholder')).toHaveTextContent('Choose a Bank');
    fireEvent.press(screen.getByTestId('addBankModal-bank'));
    expect(screen.getByTestId('selectBankModal-title')).toHaveTextContent('Select Bank');
    // The anchored pattern matches the option rows and not the title or close button, so the
    // result is the banks in drawn order.
    expect(screen.getAllByTestId(/^selectBankModal-bank-/).map((node) => node.props.testID)).toEqual([
      'selectBankModal-bank-DBS',
      'selectBankModal-bank-UOB',
      'selectBankModal-bank-MAYBANK',
    ]);
    fireEvent.press(screen.getByTestId('selectBankModal-bank-DBS'));
    expect(screen.queryByTestId('selectBankModal-card')).toBeNull();
    // 90 is the width of DBS in the app's own logo table and 26 is LOGO_HEIGHT; the chooser draws
    // the same bank at 140 by 45.
    expect(screen.getByTestId('addBankModal-logo-DBS')).toHaveStyle({ width: 90, height: 26 });
    expect(screen.queryByTestId('addBankModal-placeholder')).toBeNull();
    // Only the logo shows: the button still says which bank it holds.
    expect(screen.getByRole('button', { name: 'Bank: DBS' })).toBeOnTheScreen();
  });

  test('closing the chooser without a tap keeps the bank chosen before', () => {
    show();
    // A first choice is needed here, since closing must leave the stored bank alone and not merely
    // leave it null.
    chooseBank('UOB');
    fireEvent.press(screen.getByTestId('addBankModal-bank'));
    fireEvent.press(screen.getByTestId('selectBankModal-close'));
    expect(screen.queryByTestId('selectBankModal-card')).toBeNull();
    expect(screen.getByTestId('addBankModal-logo-UOB')).toBeOnTheScreen();
  });

  test('an empty bank list gives a chooser with only its title, and ADD answers "Select a Bank"', () => {
    show(null);
    fireEvent.press(screen.getByTestId('addBankModal-bank'));
    expect(screen.getByTestId('selectBankModal-title')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^selectBankModal-bank-/)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('selectBankModal-close'));
    // Both texts are long enough, so the missing bank is the one thing that can stop ADD.
    fill('Tan Mei Ling', '1234567890');
    add();
    expect(alertsShown()).toEqual([['Select a Bank']]);
    expect(kit.backend.requests).toHaveLength(0);
  });

  test('logo sizes: own pictures by the code table, web logos by the chooser table', () => {
    // MAYBANK has no entry in the logo table and so gets 0, while DBS below has no case of its own
    // in the chooser table and takes its default size.
    expect([bankLogoWidth('BRI'), bankLogoWidth('UOB'), bankLogoWidth('OCBC'), bankLogoWidth('MAYBANK')]).toEqual([111, 92, 90, 0]);
    expect(chooserLogoSize('MANDIRI')).toEqual({ width: 162, height: 47 });
    expect(chooserLogoSize('DBS')).toEqual({ width: 140, height: 45 });
  });
});

describe('ADD', () => {
  // Each row breaks one rule and satisfies the other: two characters against a minimum of three,
  // or six digits against seven. The single alert therefore belongs to the rule named in the row.
  test.each([
    ['a name of two characters', 'Ta', '1234567', 'Enter your name'],
    ['an empty name', '', '1234567', 'Enter your name'],
    ['a number of six characters', 'Tan', '123456', 'Enter your account number'],
    ['an empty number', 'Tan', '', 'Enter your account number'],
  ])('%s is refused', (_name, holder, number, alert) => {
    show();
    chooseBank('DBS');
    fill(holder, number);
    add();
    expect(alertsShown()).toEqual([[alert]]);
    expect(kit.backend.requests).toHaveLength(0);
  });

  test('three characters and seven digits pass; the values go as typed, blanks too, once for two taps before the redraw; then reload and close', async () => {
    kit.backend.on('POST', 'user/addBankAccount', ok(null));
    show();
    chooseBank('DBS');
    // The blanks count towards the limits, giving four and eight characters, and both must reach
    // the backend untrimmed.
    fill(' Tan', '1234567 ');
    // The second press comes while the button is still drawn enabled, so the tap guard has to stop
    // it; the disabled state takes effect only with the redraw.
    pressTwiceBeforeRedraw(screen.getByTestId('addBankModal-ok'));
    expect(screen.getByTestId('addBankModal-busy')).toHaveTextContent(/Adding Bank Account\.\.\./);
    expect(screen.getByTestId('addBankModal-ok')).toBeDisabled();
    await settleAll();
    expect(kit.backend.requestsTo('user/addBankAccount').map(bodyOf)).toEqual([
      [['bank', 'DBS'], ['accountHolderName', ' Tan'], ['accountNumber', '1234567 ']],
    ]);
    expect(calls).toEqual(['getBanks', 'closeAddBankModal']);
  });

  test('a code without a picture shows an empty box and can still be saved', async () => {
    kit.backend.on('POST', 'user/addBankAccount', ok(null));
    show();
    // The parent offers this bank but the logo table does not know it, so the box shows neither
    // placeholder nor logo although a bank is stored.
    chooseBank('MAYBANK');
    expect(screen.queryByTestId('addBankModal-placeholder')).toBeNull();
    expect(screen.queryByTestId(/^addBankModal-logo-/)).toBeNull();
    fill('Tan Mei Ling', '1234567');
    add();
    await settleAll();
    expect(kit.backend.requestsTo('user/addBankAccount').map((request) => bodyOf(request)?.[0])).toEqual([['bank', 'MAYBANK']]);
  });

  test('"Account Exists" says so and keeps the dialog with its values; another refusal says nothing', async () => {
    // The two answers are used in order, one for each press of ADD below.
    kit.backend.on('POST', 'user/addBankAccount', refused('Account Exists'));
    kit.backend.on('POST', 'user/addBankAccount', refused('Something else'));
    show();
    chooseBank('DBS');
    fill('Tan Mei Ling', '1234567890');
    add();
    await settleAll();
    expect(alertsShown()).toEqual([['You have added this bank account before']]);
    // The form was replaced by the busy row during the request; the values come back because they
    // live in the dialog's state.
    expect(screen.getByTestId('addBankModal-name').props.value).toBe('Tan Mei Ling');
    expect(screen.getByTestId('addBankModal-number').props.value).toBe('1234567890');
    expect(screen.getByTestId('addBankModal-logo-DBS')).toBeOnTheScreen();
    // This press gets through only because the refusal released the tap guard.
    add();
    await settleAll();
    // Still the one alert from the first refusal: the second reason has no message in the dialog.
    expect(alertsShown()).toHaveLength(1);
    expect(calls).toEqual([]);
  });

  test('a refusal that lands after the dialog was closed shows nothing', async () => {
    kit.backend.on('POST', 'user/addBankAccount', refused('Account Exists'));
    parent = makeParent(SINGAPORE_BANKS);
    // Rendered directly instead of through show(), because the test needs the view to unmount it.
    const view = render(<AddBankModal parent={parent} />);
    chooseBank('DBS');
    fill('Tan Mei Ling', '1234567890');
    add();
    view.unmount();
    await settleAll();
    // Proves the request went out, so the absence of an alert comes from the mounted check and not
    // from a press that did nothing.
    expect(kit.backend.requestsTo('user/addBankAccount')).toHaveLength(1);
    expect(alertsShown()).toEqual([]);
  });

  // The stub parent only records the calls and hides nothing, which is why the close icon can
  // still be pressed after Cancel.
  test('Cancel and the close icon ask the parent to hide the dialog', () => {
    show();
    fireEvent.press(screen.getByTestId('addBankModal-cancel'));
    fireEvent.press(screen.getByTestId('addBankModal-close'));
    expect(calls).toEqual(['closeAddBankModal', 'closeAddBankModal']);
  });
});
