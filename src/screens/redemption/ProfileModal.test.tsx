/*
 * Drives the profile dialog and its e-mail code dialog through their rendered elements against a
 * scripted backend. A typical test scripts the replies, puts a user into the shared store,
 * renders, presses or types, and lets the replies land with settleAll. It then compares the
 * recorded requests, the alerts and the calls to the parent. Replies are scripted before the tap
 * that needs them. The e-mail rule and the date helpers are tested directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { setUser, store } from '../../app/store';
import { defaultPickerDate } from '../../components/DatePickerModal';
import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import { platformDoubles } from '../../testing/platform';
import { alertsShown, bodyOf, ok, refused, setUpKit } from '../../testing/serviceKit';
import { settle } from '../../testing/scriptedBackend';
import { isValidEmail } from './emailAddress';
import { EmailOTPModal, type EmailOTPParent } from '../../components/EmailOTPModal';
import { ProfileModal, dobForBackend, dobForDisplay, readDob } from './ProfileModal';

const kit = setUpKit();

/**
 * Has no date of birth, e-mail or gender, so a test that needs one adds it by spreading this
 * object.
 */
const MEI = { id: 1002, name: 'Mei Ling', msisdn: '+6591234567', countryUser: { name: 'Singapore' } };

let parent: { closeProfileModal: jest.Mock };

beforeEach(() => {
  // A new mock for each test keeps call counts from carrying over. The dialog calls it without
  // arguments when cancelled or closed and with `true` once the profile is saved.
  parent = { closeProfileModal: jest.fn() };
});

afterEach(() => {
  // The store is one module-wide object, so a user left in it would still be there for the next
  // test.
  store.dispatch(setUser(null));
});

/**
 * Waiting inside act() lets React apply the updates that the replies cause. A rejection from
 * settle is swallowed here, so it is the expectations after it that make a test fail.
 */
async function settleAll() {
  await act(async () => {
    await settle(undefined, 30).catch(() => undefined);
  });
}

function show(user: object = MEI) {
  // The user goes into the store before rendering, so the form has the values from its first
  // drawing.
  store.dispatch(setUser(user));
  render(
    <Provider store={store}>
      <ProfileModal parent={parent} />
    </Provider>,
  );
}

const proceed = () => fireEvent.press(screen.getByTestId('profileModal-ok'));
/**
 * The field is pressed first because the pick answers a dialog that is already open. This is the
 * Android path; the iOS test turns the picker and presses OK instead.
 */
const pickDob = (date: Date) => {
  fireEvent.press(screen.getByTestId('profileModal-dob'));
  platformDoubles.datePicker.pickInDialog(date);
};
/**
 * Delivers the whole text at once, as the field would report it, not one more digit.
 */
const typeCode = (text: string) => fireEvent.changeText(screen.getByTestId('emailOTPModal-input'), text);
/**
 * Bodies are compared as lists of name and value pairs, so the order of the fields is checked
 * along with their values.
 */
const profileRequests = () => kit.backend.requestsTo('user/updateProfile').map(bodyOf);

describe('the e-mail rule', () => {
  // Several rows differ from a valid one in a single point: a one-letter ending fails while the
  // two letters of "x.io" pass, and a space is accepted only inside a quoted name.
  test.each([
    ['mei@example.sg', true],
    ['Mei.Ling@Mail.Example.COM', true],
    ['"mei ling"@example.sg', true],
    ['a.b.c@x.io', true],
    ['mei@example.s', false],
    ['mei@examplesg', false],
    ['mei@', false],
    ['@example.sg', false],
    ['mei..ling@example.sg', false],
    ['mei ling@example.sg', false],
    ['mei@exa mple.sg', false],
    ['mei@@example.sg', false],
    ['mei(x)@example.sg', false],
    ['', false],
  ])('%s is valid: %p', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('dates', () => {
  test('5 March 1990 is sent as 1990/03/05 and shown as 05/03/1990', () => {
    // Months count from 0 in the Date constructor, so 2 is March.
    const date = new Date(1990, 2, 5);
    expect(dobForBackend(date)).toBe('1990/03/05');
    expect(dobForDisplay(date)).toBe('05/03/1990');
    // Reading accepts a month and day without leading zeros, although sending always writes two
    // digits.
    expect(readDob('1990/3/5')).toEqual(date);
    // The Date constructor would roll 30 February 1990 over to 2 March; null shows that such a day
    // is refused, not shifted.
    expect(readDob('1990/02/30')).toBeNull();
    expect(readDob(undefined)).toBeNull();
  });
});

describe('PROCEED', () => {
  test('without a date of birth it answers "Set your date of birth", even with an invalid e-mail', () => {
    show();
    fireEvent.changeText(screen.getByTestId('profileModal-email'), 'not an address');
    proceed();
    // Both fields are wrong here, yet only one alert appears: the date is checked first and ends
    // the attempt.
    expect(alertsShown()).toEqual([['Set your date of birth']]);
    expect(kit.backend.requests).toHaveLength(0);
  });

  test.each(['', 'mei@example.s', 'mei.example.sg'])('the address "%s" is refused with "Enter a valid email"', (email) => {
    // The date of birth is filled in so that the attempt gets past the date check and reaches the
    // address.
    show({ ...MEI, dob: '1990/03/05' });
    fireEvent.changeText(screen.getByTestId('profileModal-email'), email);
    proceed();
    expect(alertsShown()).toEqual([['Enter a valid email']]);
    expect(kit.backend.requests).toHaveLength(0);
  });

  test('an address the user already had cannot be edited and is saved as verified, without a validation id', async () => {
    kit.backend.on('POST', 'user/updateProfile', ok(null));
    show({ ...MEI, dob: '1990/03/05', email: 'mei@example.sg', gender: 'FEMALE' });
    expect(screen.getByTestId('profileModal-email').props.editable).toBe(false);
    expect(screen.getByTestId('profileModal-dobValue')).toHaveTextContent('05/03/1990');
    proceed();
    await settleAll();
    // No code is mailed for a known address, and the body below ends at emailVerified "true" with
    // no validateId.
    expect(kit.backend.requestsTo('user/emailOTP')).toHaveLength(0);
    expect(profileRequests()).toEqual([
      [['gender', 'FEMALE'], ['dob', '1990/03/05'], ['email', 'mei@example.sg'], ['emailVerified', 'true']],
    ]);
    expect(parent.closeProfileModal).toHaveBeenCalledWith(true);
  });

  test('a gender of "NOT_SET" left as none is sent as "NOT_SET"; a chosen one as its value', async () => {
    kit.backend.always('POST', 'user/updateProfile', ok(null));
    show({ ...MEI, gender: 'NOT_SET', dob: '1990/03/05', email: 'mei@example.sg' });
    proceed();
    await settleAll();
    fireEvent.press(screen.getByTestId('profileModal-gender-1-label'));
    // The bold label is how the form marks the chosen option.
    expect(screen.getByTestId('profileModal-gender-1-label')).toHaveStyle({ fontFamily: 'Krub-Bold' });
    proceed();
    await settleAll();
    // Only the first pair of each body is compared, which is the gender.
    expect(profileRequests().map((body) => body?.[0])).toEqual([['gender', 'NOT_SET'], ['gender', 'MALE']]);
  });

  test('PROCEED takes no tap until updateProfile answers (two before the redraw send one); CANCEL and the close icon still work; after a refusal it sends again', async () => {
    kit.backend.on('POST', 'user/updateProfile', refused('No'));
    show({ ...MEI, dob: '1990/03/05', email: 'mei@example.sg' });
    // A disabled button takes effect only with the next drawing, so the second tap has to be
    // stopped by something that changes at once.
    pressTwiceBeforeRedraw(screen.getByTestId('profileModal-ok'));
    expect(screen.getByTestId('profileModal-busy')).toHaveTextContent(/Please Wait\.\.\./);
    expect(screen.getByTestId('profileModal-ok')).toBeDisabled();
    fireEvent.press(screen.getByTestId('profileModal-cancel'));
    fireEvent.press(screen.getByTestId('profileModal-close'));
    // Two empty argument lists stand for two calls without arguments, one from CANCEL and one from
    // the close icon.
    expect(parent.closeProfileModal.mock.calls).toEqual([[], []]);
    await settleAll();
    // Counted after settling, so a second request that went out late would show up here too.
    expect(profileRequests()).toHaveLength(1);
    // The refusal: an alert, and the form is back with its values.
    expect(alertsShown()).toEqual([['Unable to update profile']]);
    expect(screen.getByTestId('profileModal-ok')).not.toBeDisabled();
    expect(screen.getByTestId('profileModal-dobValue')).toHaveTextContent('05/03/1990');
    expect(parent.closeProfileModal).not.toHaveBeenCalledWith(true);
    kit.backend.on('POST', 'user/updateProfile', ok(null));
    proceed();
    await settleAll();
    // The count includes the refused attempt: one before, one now.
    expect(profileRequests()).toHaveLength(2);
    expect(parent.closeProfileModal).toHaveBeenCalledWith(true);
  });

  test('a refusal that lands after the dialog was closed shows nothing', async () => {
    kit.backend.on('POST', 'user/updateProfile', refused('No'));
    store.dispatch(setUser({ ...MEI, dob: '1990/03/05', email: 'mei@example.sg' }));
    // Rendered by hand because the test needs the returned view to unmount it, which show() does
    // not hand back.
    const view = render(
      <Provider store={store}>
        <ProfileModal parent={parent} />
      </Provider>,
    );
    proceed();
    // Unmounting comes before settling, so the refusal finds the dialog gone.
    view.unmount();
    await settleAll();
    // Proves that the request did go out; otherwise the empty alert list would also pass if
    // nothing had been sent.
    expect(profileRequests()).toHaveLength(1);
    expect(alertsShown()).toEqual([]);
  });
});

describe('the date of birth', () => {
  test('on Android without a date the system picker opens 25 years back; a pick is shown', () => {
    // The clock is fixed so that the expected year is known: 2024 less 25 is 1999.
    jest.setSystemTime(new Date(2024, 4, 6, 9, 0, 0));
    show();
    fireEvent.press(screen.getByTestId('profileModal-dob'));
    const [dialog] = platformDoubles.datePicker.openedDialogs();
    expect(dialog.value).toEqual(defaultPickerDate(new Date(2024, 4, 6, 9, 0, 0)));
    expect(dialog.value.getFullYear()).toBe(1999);
    // The pick carries a time of 13:00, which must not affect the day shown.
    platformDoubles.datePicker.pickInDialog(new Date(1990, 2, 5, 13, 0));
    expect(screen.getByTestId('profileModal-dobValue')).toHaveTextContent('05/03/1990');
  });

  test('dismissing the picker changes nothing', () => {
    show();
    fireEvent.press(screen.getByTestId('profileModal-dob'));
    platformDoubles.datePicker.dismissDialog();
    expect(screen.getByTestId('profileModal-dobValue')).toHaveTextContent('Not Set');
  });

  test('on iOS the app\'s date dialog opens at the chosen date, and its OK hands the date over', () => {
    // The platform is switched before rendering and pressing, so the press opens the app's own
    // dialog.
    platformDoubles.device.setFlavour('ios');
    show({ ...MEI, dob: '1990/03/05' });
    fireEvent.press(screen.getByTestId('profileModal-dob'));
    expect(platformDoubles.datePicker.shown()?.value).toEqual(new Date(1990, 2, 5));
    // Turning the picker only moves it; the press on OK closes the dialog and hands the date over.
    // Month 11 is December.
    platformDoubles.datePicker.turnTo(new Date(1991, 11, 24));
    fireEvent.press(screen.getByTestId('datePickerModal-ok'));
    expect(screen.queryByTestId('datePickerModal')).toBeNull();
    expect(screen.getByTestId('profileModal-dobValue')).toHaveTextContent('24/12/1991');
  });
});

describe('a new address is proven by a code', () => {
  // Takes a user without an address up to the open code dialog, with one code mailed. The tests
  // below start from this state and include that first mail in their counts.
  async function upToTheCode() {
    kit.backend.always('POST', 'user/emailOTP', ok(null));
    show();
    pickDob(new Date(1990, 2, 5));
    fireEvent.changeText(screen.getByTestId('profileModal-email'), 'mei@example.sg');
    // A double tap before the code dialog is drawn mails one code.
    pressTwiceBeforeRedraw(screen.getByTestId('profileModal-ok'));
    await settleAll();
  }

  test('the code is mailed and asked for; five digits send nothing, the sixth sends it; the id goes with the profile', async () => {
    await upToTheCode();
    expect(kit.backend.requestsTo('user/emailOTP').map(bodyOf)).toEqual([[['email', 'mei@example.sg']]]);
    expect(screen.getByTestId('emailOTPModal-prompt')).toHaveTextContent('Enter the code we have sent to your email: mei@example.sg');
    typeCode('12345');
    await settleAll();
    expect(kit.backend.requestsTo('user/validateOTP')).toHaveLength(0);
    // Boxes are numbered from 0, so five digits fill boxes 0 to 4 and leave box 5 white.
    expect(screen.getByTestId('emailOTPModal-box-4')).toHaveStyle({ backgroundColor: '#F9D055' });
    expect(screen.getByTestId('emailOTPModal-box-5')).toHaveStyle({ backgroundColor: '#FFFFFF' });

    // Both replies are scripted before the sixth digit, because an accepted code goes on to save
    // the profile without another tap.
    kit.backend.on('POST', 'user/validateOTP', ok({ id: 'v-77' }));
    kit.backend.on('POST', 'user/updateProfile', ok(null));
    // The sixth digit, and the same code again before any redraw: one check.
    act(() => {
      // Both changes sit in one act(), so no redraw happens between them and the second cannot
      // rely on updated props to be ignored.
      typeCode('123456');
      typeCode('123456');
    });
    await settleAll();
    expect(kit.backend.requestsTo('user/validateOTP').map(bodyOf)).toEqual([[['code', '123456']]]);
    expect(screen.queryByTestId('emailOTPModal-card')).toBeNull();
    // Unlike an address the user already had, a new one is sent as not verified, together with the
    // id the code check returned.
    expect(profileRequests()).toEqual([
      [['gender', 'NOT_SET'], ['dob', '1990/03/05'], ['email', 'mei@example.sg'], ['emailVerified', 'false'], ['validateId', 'v-77']],
    ]);
    expect(parent.closeProfileModal).toHaveBeenCalledWith(true);
  });

  test('a refused code says "Invalid code. Try again" and clears all six boxes', async () => {
    await upToTheCode();
    kit.backend.on('POST', 'user/validateOTP', refused('Wrong code'));
    typeCode('999999');
    await settleAll();
    expect(alertsShown()).toEqual([['Invalid code. Try again']]);
    expect(screen.getByTestId('emailOTPModal-input').props.value).toBe('');
    // The boxes are checked one by one because they are drawn separately from the input, whose
    // value alone would not show that they are empty.
    for (let box = 0; box < 6; box += 1) {
      expect(screen.getByTestId(`emailOTPModal-box-${box}-text`)).toHaveTextContent('');
    }
    expect(profileRequests()).toHaveLength(0);
    // A new code is checked again.
    kit.backend.on('POST', 'user/validateOTP', refused('Wrong code'));
    typeCode('888888');
    await settleAll();
    // Two checks in total, the refused 999999 and this one, show that a refusal does not lock the
    // input.
    expect(kit.backend.requestsTo('user/validateOTP')).toHaveLength(2);
  });

  test('closing the code dialog leaves the profile dialog with the address still editable; PROCEED mails a new code', async () => {
    await upToTheCode();
    fireEvent.press(screen.getByTestId('emailOTPModal-close'));
    expect(screen.queryByTestId('emailOTPModal-card')).toBeNull();
    expect(screen.getByTestId('profileModal-email').props.editable).toBe(true);
    expect(screen.getByTestId('profileModal-email').props.value).toBe('mei@example.sg');
    proceed();
    await settleAll();
    // One code came from upToTheCode and one from this press: closing the dialog drops the first
    // attempt, and the address has to be proven anew.
    expect(kit.backend.requestsTo('user/emailOTP')).toHaveLength(2);
    expect(parent.closeProfileModal).not.toHaveBeenCalled();
  });
});

describe('EmailOTPModal with another parent', () => {
  test('the validation id goes to the parent; the dialog itself never mails a code', async () => {
    // A plain object is enough as parent: it offers the address in `state` and two callbacks, and
    // need not be a component.
    const other: EmailOTPParent & { successValidateOTP: jest.Mock; closeEmailOTPModal: jest.Mock } = {
      state: { email: 'shop@example.id' },
      successValidateOTP: jest.fn(),
      closeEmailOTPModal: jest.fn(),
    };
    kit.backend.on('POST', 'user/validateOTP', ok({ id: 42 }));
    render(<EmailOTPModal parent={other} />);
    // The letter is dropped before counting, so these seven characters make the six digits 654321
    // and trigger the check.
    fireEvent.changeText(screen.getByTestId('emailOTPModal-input'), '65432a1');
    await settleAll();
    expect(kit.backend.requestsTo('user/validateOTP').map(bodyOf)).toEqual([[['code', '654321']]]);
    // The id arrives as the number 42, just as the backend sent it; the text "42" would fail this
    // comparison.
    expect(other.successValidateOTP).toHaveBeenCalledWith(42);
    expect(kit.backend.requestsTo('user/emailOTP')).toHaveLength(0);
  });
});
