/*
 * Drives the marketplace registration form from first render to the pushed business screen, with
 * the backend, alerts and date pickers replaced by doubles. The cases follow the order in which a
 * user meets things: field checks, scrolling to a failed rule, the date of birth, then the
 * e-mailed code and the registration it releases. Each case opens the screen afresh, registers
 * backend replies before the action that needs them, and lets pending work settle before
 * asserting. Requests are read back from the shared kit, and their counts cover the whole case,
 * not just the last tap.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { setUser, store } from '../../app/store';
import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import { drawForm } from '../../testing/formLayout';
import { platformDoubles } from '../../testing/platform';
import { formOf } from '../../testing/serviceKit';
import { ECatalogueRegisterUserScreen } from './ECatalogueRegisterUserScreen';
import { alertTitles, holdRequests, kopi, ok, refused, renderWithStore, settleAll, setUpCatalogueKit } from './catalogueTestKit';

const kit = setUpCatalogueKit();

const ID = 'registerUserCatalogue';
/**
 * The form does not read `name`, so cases have to type a first name themselves. The gender and the
 * null dob are defaults that a case can override by spreading this object.
 */
const RUDI = { id: 1004, name: 'Rudi Hartono', msisdn: '+6281398765432', email: 'rudi@zuvra.test', gender: 'MALE', dob: null };

/**
 * The user has to be in the store before the first render, because the screen copies e-mail,
 * gender and dob into its state once, in its constructor.
 */
async function open(user: object = RUDI) {
  store.dispatch(setUser(user));
  renderWithStore(<ECatalogueRegisterUserScreen route={{ params: { business: kopi } }} />);
  await settleAll();
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(`${ID}-${testID}`), text);
const submit = async () => {
  fireEvent.press(screen.getByTestId(`${ID}-submit`));
  await settleAll();
};
/**
 * Gives title and message as a pair, or null when nothing was alerted, so silence can be asserted
 * with the same call.
 */
const lastAlert = () => {
  const alert = platformDoubles.alert.last();
  return alert ? [alert.title, alert.message] : null;
};
const message = () => screen.getByTestId(`${ID}-passwordMessage`);

describe('the checks, in order', () => {
  // Each row gives the typed fields, then the expected alert or the expected line under the
  // passwords; one of the two is null. Fields left out keep what the form opened with, so 'no
  // password' passes the e-mail check on Rudi's address, while 'no e-mail' has to blank it. The
  // pair abc / abd is both short and different, which pins that a mismatch is reported before the
  // length.
  test.each<[string, Record<string, string>, string | null, string | null]>([
    ['no first name', { email: 'a@b.c', password: 'abc12345', confirmPassword: 'abc12345' }, 'Please fill your first name', null],
    ['no e-mail', { firstName: 'Rudi', email: '', password: 'x' }, 'Please fill your active email', null],
    ['no password', { firstName: 'Rudi' }, 'Please fill your password', null],
    ['two short passwords that differ', { firstName: 'Rudi', password: 'abc', confirmPassword: 'abd' }, 'The password and confirmation password do not match', null],
    ['a short password', { firstName: 'Rudi', password: 'abc1', confirmPassword: 'abc1' }, null, 'Use 8 characters or more for your password'],
    ['eight letters', { firstName: 'Rudi', password: 'abcdefgh', confirmPassword: 'abcdefgh' }, null, 'Password must also contain numbers or symbols'],
  ])('%s', async (_case, fields, alert, line) => {
    await open();
    for (const [field, text] of Object.entries(fields)) type(field, text);
    await submit();
    expect(lastAlert()).toEqual(alert ? ['Register Failed', alert] : null);
    if (line) expect(message()).toHaveTextContent(line);
    // A failed check must stop before a code is mailed.
    expect(kit.backend.requestsTo(/user\/emailOTP/)).toEqual([]);
  });

  // Edge values that pass: three blanks count as a first name because the check compares with the
  // empty string, 'abcdefg!' has exactly eight characters, and either a symbol or a digit is
  // enough beside the letters.
  test.each([
    ['a first name of blanks and eight characters with a symbol', '   ', 'abcdefg!'],
    ['twenty characters with a digit', 'Rudi', 'abcdefghijklmnopqrs1'],
  ])('%s pass and mail a code', async (_case, firstName, password) => {
    await open();
    type('firstName', firstName);
    // Only the first password is typed with a blank at each end. It still matches the bare
    // confirmation because the field trims the text before storing it.
    type('password', ` ${password} `);
    type('confirmPassword', password);
    kit.backend.on('POST', 'user/emailOTP', ok());
    await submit();
    expect(alertTitles()).toEqual([]);
    expect(formOf(kit.backend.requestsTo(/user\/emailOTP/)[0])).toEqual([['email', 'rudi@zuvra.test']]);
    expect(screen.getByTestId('emailOTPModal-prompt')).toHaveTextContent('Enter the code we have sent to your email: rudi@zuvra.test');
  });

  test('a failed rule keeps the line red; the form opens with the user\'s e-mail, gender and phone', async () => {
    await open();
    expect(message()).toHaveTextContent('Use 8 or more characters with a mix of letters, numbers & symbols');
    expect(screen.getByTestId(`${ID}-email`).props.value).toBe('rudi@zuvra.test');
    expect(screen.getByTestId(`${ID}-gender-1-label`)).toHaveStyle({ fontFamily: 'Krub-Bold' });
    expect(screen.getByTestId(`${ID}-msisdn`)).toHaveTextContent('+6281398765432');
    type('firstName', 'Rudi');
    type('password', 'abc');
    type('confirmPassword', 'abc');
    await submit();
    expect(message()).toHaveStyle({ color: '#B12229' });
  });
});

test('a failed rule scrolls its message out from under the fixed Submit bar', async () => {
  // Below a 100-high header, the form ends on the 70-high bar at the window's bottom; the
  // message is drawn below what it shows at first.
  const layout = drawForm({ form: `${ID}-form`, frame: { y: 100, height: 642 }, views: { [`${ID}-passwordMessageBox`]: { y: 860, height: 30 } } });
  // The drawn layout is put back even when an assertion throws, so it cannot affect later cases.
  try {
    await open();
    type('firstName', 'Rudi');
    type('password', 'abc1');
    type('confirmPassword', 'abc1');
    // The form's visible part ends at 100 + 642 = 742, so a box drawn at 860 starts out hidden.
    // Without this line the case could pass with no scrolling at all.
    expect(layout.windowTop(`${ID}-passwordMessageBox`)).toBeGreaterThan(742);
    await submit();
    expect(message()).toHaveTextContent('Use 8 characters or more for your password');
    // Both edges count: the bottom has to clear the bar and the top has to stay below the header,
    // so scrolling too far fails as well.
    expect(layout.windowBottom(`${ID}-passwordMessageBox`)).toBeLessThanOrEqual(742);
    expect(layout.windowTop(`${ID}-passwordMessageBox`)).toBeGreaterThanOrEqual(100);
  } finally {
    layout.restore();
  }
});

describe('date of birth', () => {
  // Date counts months from zero, so (1990, 0, 5) is 5 January. The platforms reach the same
  // handler by different routes: the Android dialog reports the pick directly, while on iOS the
  // date is first turned to in a modal and then confirmed.
  test.each<['android' | 'ios']>([['android'], ['ios']])('on %s the picked date is saved at once as 1990/01/05', async (flavour) => {
    platformDoubles.device.setFlavour(flavour);
    try {
      await open();
      kit.backend.on('POST', 'user/setDob', ok());
      fireEvent.press(screen.getByTestId(`${ID}-dobButton`));
      if (flavour === 'android') {
        platformDoubles.datePicker.pickInDialog(new Date(1990, 0, 5));
      } else {
        platformDoubles.datePicker.turnTo(new Date(1990, 0, 5));
        fireEvent.press(screen.getByTestId('datePickerModal-ok'));
      }
      await settleAll();
      expect(screen.getByTestId(`${ID}-dob`).props.value).toBe('05/01/1990');
      expect(formOf(kit.backend.requestsTo(/user\/setDob/)[0])).toEqual([['user.dob', '1990/01/05']]);
      expect(screen.queryByTestId('datePickerModal')).toBeNull();
    } finally {
      // The flavour belongs to the shared device double, so it goes back to android whether or not
      // the case passed.
      platformDoubles.device.setFlavour('android');
    }
  });
});

describe('the e-mailed code and the registration', () => {
  // Ends with a valid form submitted and the code dialog open. The case then registers the
  // validation and registration replies it wants.
  async function toTheCode(user: object = RUDI) {
    await open(user);
    type('firstName', 'Rudi');
    type('password', 'kopi2024');
    type('confirmPassword', 'kopi2024');
    kit.backend.on('POST', 'user/emailOTP', ok());
    await submit();
  }
  // Filling the input is enough: the dialog validates the six digits without a further press.
  const enterCode = async (code: string) => {
    fireEvent.changeText(screen.getByTestId('emailOTPModal-input'), code);
    await settleAll();
  };

  test('an accepted code registers the account with the form and opens the business registration', async () => {
    // NOT_SET matches neither radio button, so the state holds null and the request says NOT_SET
    // again. The unpadded 1988/7/9 is parsed on opening and written back as 1988/07/09.
    await toTheCode({ ...RUDI, gender: 'NOT_SET', dob: '1988/7/9' });
    kit.backend.on('POST', 'user/validateOTP', ok({ id: 'val-1' }));
    kit.backend.on('POST', 'register-user-vupo', ok({ userId: 'vupo-55' }));
    await enterCode('123456');
    // The whole list is compared in order. lastName was never typed, so it has to be absent, not
    // sent empty.
    expect(formOf(kit.backend.requestsTo(/register-user-vupo/)[0])).toEqual([
      ['firstName', 'Rudi'],
      ['gender', 'NOT_SET'],
      ['msisdn', '+6281398765432'],
      ['email', 'rudi@zuvra.test'],
      ['dob', '1988/07/09'],
      ['password', 'kopi2024'],
    ]);
    expect(screen.queryByTestId('emailOTPModal-card')).toBeNull();
    expect(kit.push.mock.calls).toEqual([['registerBusinessCatalogue', { business: kopi }]]);
  });

  test('a wrong code alerts and keeps the dialog; closing it and submitting again asks for a second code', async () => {
    await toTheCode();
    kit.backend.on('POST', 'user/validateOTP', refused('Invalid code'));
    await enterCode('000000');
    expect(alertTitles()).toEqual(['Invalid code. Try again']);
    fireEvent.press(screen.getByTestId('emailOTPModal-close'));
    expect(screen.queryByTestId('emailOTPModal-card')).toBeNull();
    kit.backend.on('POST', 'user/emailOTP', ok());
    // Closing the dialog cleared the flag that holds back a second mail; had it stayed set, this
    // submit would send nothing.
    await submit();
    expect(kit.backend.requestsTo(/user\/emailOTP/)).toHaveLength(2);
    expect(kit.backend.requestsTo(/register-user-vupo/)).toEqual([]);
  });

  test('a refused registration alerts "Register Failed" and stays on the form', async () => {
    await toTheCode();
    kit.backend.on('POST', 'user/validateOTP', ok({ id: 'val-1' }));
    kit.backend.on('POST', 'register-user-vupo', refused(null));
    await enterCode('123456');
    // A refusal without a reason text gives an alert with a title alone.
    expect(lastAlert()).toEqual(['Register Failed', undefined]);
    expect(kit.push).not.toHaveBeenCalled();
    await act(async () => undefined);
    expect(screen.getByTestId(`${ID}-firstName`).props.value).toBe('Rudi');
  });

  test('a double tap on Submit mails one code', async () => {
    await open();
    type('firstName', 'Rudi');
    type('password', 'kopi2024');
    type('confirmPassword', 'kopi2024');
    kit.backend.on('POST', 'user/emailOTP', ok());
    // Both presses reach the button before the dialog is drawn, so the second has to be stopped by
    // the flag on the instance, not by anything rendered.
    pressTwiceBeforeRedraw(screen.getByTestId(`${ID}-submit`));
    await settleAll();
    expect(kit.backend.requestsTo(/user\/emailOTP/)).toHaveLength(1);
  });

  test('the registration is sent once while on its way, and its late refusal alerts nothing once the form is left', async () => {
    await toTheCode();
    kit.backend.on('POST', 'user/validateOTP', ok({ id: 'val-1' }));
    kit.backend.on('POST', 'register-user-vupo', refused('Email exists'));
    // Holding the request lets the screen unmount while the registration is still under way; go()
    // then delivers the refusal to a form that is gone.
    const held = holdRequests(/register-user-vupo/);
    await enterCode('123456');
    expect(held).toHaveLength(1);
    screen.unmount();
    await act(async () => held[0].go());
    await settleAll();
    expect(kit.backend.requestsTo(/register-user-vupo/)).toHaveLength(1);
    expect(alertTitles()).toEqual([]);
    expect(kit.push).not.toHaveBeenCalled();
  });

  test('after a refused registration the next accepted code registers again', async () => {
    await toTheCode();
    kit.backend.on('POST', 'user/validateOTP', ok({ id: 'val-1' }));
    kit.backend.on('POST', 'register-user-vupo', refused(null));
    await enterCode('123456');
    expect(lastAlert()).toEqual(['Register Failed', undefined]);
    // The first refusal has to release the registration guard, or the second accepted code would
    // send nothing and the count below would stay at 1.
    kit.backend.on('POST', 'user/emailOTP', ok());
    await submit();
    kit.backend.on('POST', 'user/validateOTP', ok({ id: 'val-2' }));
    kit.backend.on('POST', 'register-user-vupo', ok({ userId: 'vupo-55' }));
    await enterCode('654321');
    expect(kit.backend.requestsTo(/register-user-vupo/)).toHaveLength(2);
    expect(kit.push.mock.calls).toEqual([['registerBusinessCatalogue', { business: kopi }]]);
  });
});
