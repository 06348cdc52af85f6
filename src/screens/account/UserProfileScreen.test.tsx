/*
 * Drives the connected profile screen through its testIDs and checks what it shows, what it sends
 * and what ends up in the store. The usual path is show(), which signs a user in and renders, then
 * an event on a row or dialog, then until() or flush() to let pending work finish before the
 * checks. Backend replies, picker results and storage failures are arranged on doubles before the
 * step that uses them. The doubles and the store are shared by the cases, so the setup and
 * teardown around each test matter.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { store } from '../../app/store';
import { Translation } from '../../i18n';
import { keyValue } from '../../platform/keyValue';
import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import { platformDoubles } from '../../testing/platform';
import { UserProfileScreen } from './UserProfileScreen';
import {
  fieldsOf,
  flush,
  networkError,
  ok,
  refused,
  renderWithStore,
  setUpProfileKit,
  signIn,
  tearDownProfileKit,
  until,
  type ProfileKit,
} from '../../testing/profileTestKit';

/**
 * These doubles stand for the platform modules the screen calls; they record the calls and let a
 * test answer as the system would.
 */
const { alert, datePicker, device, imagePicker, restart } = platformDoubles;

/**
 * The values differ from their display on purpose: the name is in capitals, the date has no
 * leading zeros and the gender is a code, so a check on shown text also proves the conversion.
 * Tests that expect no change compare the stored user with this whole object.
 */
const BUDI = {
  id: 1001,
  name: 'BUDI SANTOSO',
  username: 'budi.santoso',
  msisdn: '+6281234567890',
  gender: 'MALE',
  dob: '1990/3/7',
  promoCode: 'budi88',
  email: null,
  photoThumbnail: 'https://cdn.zuvra.test/u/1001-thumb.jpg',
};

/**
 * Replaced before each test, so helpers must read it when they are called and not keep an older
 * kit.
 */
let kit: ProfileKit;

// Setup is asynchronous and must be awaited, because show() and the reply arrangements use the kit
// at once.
beforeEach(async () => {
  kit = await setUpProfileKit();
});

// The language test installs another translation table, which would otherwise stay in place and
// change the English texts that later cases look for.
afterEach(() => {
  tearDownProfileKit(kit);
  // Back to the default device's table (the doubles' locales are reset before each test).
  Translation.setI18nConfig();
});

/**
 * Signing in has to come before rendering: the screen copies the user into its state in the
 * constructor and would not pick up a user stored later.
 */
async function show(user: object = BUDI) {
  await signIn(user);
  renderWithStore(<UserProfileScreen />);
}

/**
 * Returns the children prop as it was passed, so it suits elements whose child is one string.
 */
const shown = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * A controlled input keeps its text in the value prop, not in its children, hence a reader
 * separate from shown().
 */
const inputValue = (testID: string) => screen.getByTestId(testID).props.value;
/**
 * Comparing the whole list of titles also proves that no second alert was raised.
 */
const alertTitles = () => alert.calls.map((call) => call.title);
/**
 * Requests are filtered by path, so a check on one save is not disturbed by another.
 */
const sentTo = (path: string) => kit.backend.requestsTo(path);

describe('what the screen shows', () => {
  // "1990/3/7" must come out as "07/03/1990", day first and padded. Without an e-mail address the
  // word Verified appears once, beside the phone number.
  test('the stored profile, the name in title case', async () => {
    await show();
    expect(inputValue('userProfile-name')).toBe('Budi Santoso');
    expect(inputValue('userProfile-username')).toBe('budi.santoso');
    expect(shown('userProfile-dobValue')).toBe('07/03/1990');
    expect(shown('userProfile-genderValue')).toBe('Male');
    expect(shown('userProfile-promoCodeValue')).toBe('#budi88');
    expect(shown('userProfile-emailValue')).toBe('Not Set');
    expect(shown('userProfile-phoneValue')).toBe('+6281234567890');
    expect(screen.getAllByText('Verified')).toHaveLength(1);
    expect(screen.getByTestId('userProfile-avatar').props.source).toEqual({ uri: BUDI.photoThumbnail });
    expect(screen.getByText('Change Photo')).toBeOnTheScreen();
    for (const label of ['Username', 'Change Password', 'Change Language', 'Browse Promo Setting', 'Sign Out']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
  });

  // Here the keys are absent rather than null, and the gender is the code NOT_SET; both must end
  // in the same texts for a missing value. The camera takes the place of the picture.
  test('a user without code, gender, birth date, e-mail or photo', async () => {
    await show({ id: 1002, name: 'Sari', username: 'sari', msisdn: '+6285711112222', gender: 'NOT_SET' });
    expect(shown('userProfile-promoCodeValue')).toBe('No code. Claim yours now');
    expect(shown('userProfile-genderValue')).toBe('Not Set');
    expect(shown('userProfile-dobValue')).toBe('Not Set');
    expect(shown('userProfile-emailValue')).toBe('Not Set');
    expect(screen.getByTestId('userProfile-camera')).toBeOnTheScreen();
  });

  // The second Verified belongs to the e-mail row, the first to the phone row.
  test('an e-mail address is shown as verified', async () => {
    await show({ ...BUDI, email: 'budi@example.id' });
    expect(shown('userProfile-emailValue')).toBe('budi@example.id');
    expect(screen.getAllByText('Verified')).toHaveLength(2);
  });

  // The translated texts are held in neither state nor props, so the Indonesian label can appear
  // only if the screen redraws itself after the table changes. The listener count going from 1 to
  // 0 proves the subscription ends with the screen.
  test('a changed device language installs the best table and redraws; the listener goes on unmount', async () => {
    const setConfig = jest.spyOn(Translation, 'setI18nConfig');
    await show();
    expect(platformDoubles.locales.listenerCount()).toBe(1);
    act(() => platformDoubles.locales.setLocales([{ languageTag: 'id-ID', languageCode: 'id' }]));
    // With no arguments given, this matcher demands a call that passed none, so the choice of
    // language is left to setI18nConfig. The spy still runs the real method.
    expect(setConfig).toHaveBeenCalledWith();
    expect(screen.getByText('Ubah Bahasa')).toBeOnTheScreen();
    screen.unmount();
    expect(platformDoubles.locales.listenerCount()).toBe(0);
  });
});

describe('name and user name', () => {
  // The field displays "Budi Santoso" while the state holds "BUDI SANTOSO". Leaving it sends the
  // state, so merely visiting the field must not rewrite the stored name in title case.
  test('leaving the name field without typing sends the stored capitals', async () => {
    kit.backend.always('POST', 'user/setName', ok());
    await show();
    fireEvent(screen.getByTestId('userProfile-name'), 'blur');
    await until(() => sentTo('user/setName').length === 1);
    expect(fieldsOf(sentTo('user/setName')[0])).toEqual({ 'user.name': 'BUDI SANTOSO' });
  });

  // Waiting for the store and not for the request proves that a successful save also updates the
  // signed-in user, which a later failed save falls back to.
  test('an edited name is sent and becomes the stored user', async () => {
    kit.backend.always('POST', 'user/setName', ok());
    await show();
    fireEvent.changeText(screen.getByTestId('userProfile-name'), 'Budi Santoso Putra');
    fireEvent(screen.getByTestId('userProfile-name'), 'blur');
    await until(() => store.getState().login.user?.name === 'Budi Santoso Putra');
    expect(fieldsOf(sentTo('user/setName')[0])).toEqual({ 'user.name': 'Budi Santoso Putra' });
    expect(inputValue('userProfile-name')).toBe('Budi Santoso Putra');
  });

  // Empty text and text of two characters get different messages. The refused text stays in the
  // field, so the user can go on typing from it.
  test.each([
    ['userProfile-name', '', 'Please enter your name'],
    ['userProfile-name', 'Bu', 'Name must consist at least 3 characters'],
    ['userProfile-username', '', 'Enter Username'],
    ['userProfile-username', 'bs', 'Username must consist at least 3 characters'],
  ])('%s "%s" is refused with "%s" and nothing is sent; the field keeps it', async (testID, typed, message) => {
    await show();
    fireEvent.changeText(screen.getByTestId(testID), typed);
    fireEvent(screen.getByTestId(testID), 'blur');
    // Gives a wrongly started request time to appear; without the wait the empty list would prove
    // little.
    await flush();
    expect(alertTitles()).toEqual([message]);
    expect(kit.backend.requests).toEqual([]);
    expect(inputValue(testID)).toBe(typed);
  });

  // Three characters is the lowest accepted length, the counterpart of the refused "bs".
  test('a user name of 3 characters is sent', async () => {
    kit.backend.always('POST', 'user/setUsername', ok());
    await show();
    fireEvent.changeText(screen.getByTestId('userProfile-username'), 'bsp');
    fireEvent(screen.getByTestId('userProfile-username'), 'blur');
    await until(() => sentTo('user/setUsername').length === 1);
    expect(fieldsOf(sentTo('user/setUsername')[0])).toEqual({ 'user.username': 'bsp' });
  });
});

describe('a save the backend did not take shows its alert and the stored value again', () => {
  // Each row says how to make the change, where to read the field afterwards and which display
  // text of BUDI must return, so one test body serves a text field, a date picker and a dialog.
  const cases = [
    {
      field: 'name',
      path: 'user/setName',
      alert: 'Sorry! Unable to set name',
      // Typing changes the screen's copy and the blur starts the save; without the blur nothing
      // would be sent.
      change: () => {
        fireEvent.changeText(screen.getByTestId('userProfile-name'), 'Admin Zuvra');
        fireEvent(screen.getByTestId('userProfile-name'), 'blur');
      },
      value: () => inputValue('userProfile-name'),
      stored: 'Budi Santoso',
    },
    {
      field: 'user name',
      path: 'user/setUsername',
      alert: 'Sorry! Unable to set username',
      // The name is long enough to pass the local length check, so the failure comes from the
      // backend's reply.
      change: () => {
        fireEvent.changeText(screen.getByTestId('userProfile-username'), 'taken.name');
        fireEvent(screen.getByTestId('userProfile-username'), 'blur');
      },
      value: () => inputValue('userProfile-username'),
      stored: 'budi.santoso',
    },
    {
      field: 'date of birth',
      path: 'user/setDob',
      alert: 'Sorry! Unable to set date of birth',
      // Month numbers start at 0 in this constructor, so 11 is December and the picked day is 25
      // December 2001.
      change: () => {
        fireEvent.press(screen.getByTestId('userProfile-dob'));
        datePicker.pickInDialog(new Date(2001, 11, 25));
      },
      // The row shows the formatted text, so the stored "1990/3/7" is expected back as
      // "07/03/1990".
      value: () => shown('userProfile-dobValue'),
      stored: '07/03/1990',
    },
    {
      field: 'gender',
      path: 'user/setGender',
      alert: 'Sorry! Unable to set gender',
      // Marking a gender is not yet a choice; the set button passes it to the screen.
      change: () => {
        fireEvent.press(screen.getByTestId('userProfile-gender'));
        fireEvent.press(screen.getByTestId('selectGenderModal-gender-FEMALE'));
        fireEvent.press(screen.getByTestId('selectGenderModal-set'));
      },
      value: () => shown('userProfile-genderValue'),
      stored: 'Male',
    },
  ];

  // The row's alert text is renamed to message because alert is already the name of the double
  // read in the test body.
  describe.each(cases)('$field', ({ path, alert: message, change, value, stored }) => {
    // A reply that says no and a request that fails altogether must look the same to the user: one
    // alert and the old value.
    test.each([
      ['refused', refused('Not allowed')],
      ['not sent', networkError],
    ])('%s', async (_how, reply) => {
      kit.backend.always('POST', path, reply);
      await show();
      change();
      await until(() => alert.calls.length > 0);
      // The flush after the alert lets a late state change or a second alert arrive before the
      // checks.
      await flush();
      expect(alertTitles()).toEqual([message]);
      expect(value()).toBe(stored);
      // The store must never take the new value before the backend does, otherwise there would be
      // nothing correct to go back to.
      expect(store.getState().login.user).toEqual(BUDI);
    });
  });

  // The first reply accepts "Budi Putra" and the second refuses "Admin Zuvra". The field must
  // return to "Budi Putra" and not to "Budi Santoso", which proves the fallback is read from the
  // store at the time of the failure and not from the user present at mount.
  test('the stored value is the last one the backend took', async () => {
    kit.backend.on('POST', 'user/setName', ok()).on('POST', 'user/setName', refused('Not allowed'));
    await show();
    fireEvent.changeText(screen.getByTestId('userProfile-name'), 'Budi Putra');
    fireEvent(screen.getByTestId('userProfile-name'), 'blur');
    // The first save has to reach the store before the second starts, or the fallback would still
    // be the old name.
    await until(() => store.getState().login.user?.name === 'Budi Putra');
    fireEvent.changeText(screen.getByTestId('userProfile-name'), 'Admin Zuvra');
    fireEvent(screen.getByTestId('userProfile-name'), 'blur');
    await until(() => alert.calls.length > 0);
    await flush();
    expect(inputValue('userProfile-name')).toBe('Budi Putra');
  });
});

describe('date of birth', () => {
  // The wire text has no leading zeros and puts the year first, while the shown text is padded and
  // starts with the day: January 9 gives "1985/1/9" and "09/01/1985". A conversion through UTC
  // could move the 23:30 case to another day, depending on the time zone.
  test.each([
    [new Date(1990, 2, 7), '1990/3/7', '07/03/1990'],
    [new Date(2001, 11, 25), '2001/12/25', '25/12/2001'],
    // Late in the evening stays on that local day.
    [new Date(1985, 0, 9, 23, 30), '1985/1/9', '09/01/1985'],
  ])('picking %s sends %s and shows %s', async (picked, wire, text) => {
    kit.backend.always('POST', 'user/setDob', ok());
    // Starting without a date makes sure that the text shown afterwards comes from the pick.
    await show({ ...BUDI, dob: null });
    fireEvent.press(screen.getByTestId('userProfile-dob'));
    datePicker.pickInDialog(picked);
    await until(() => sentTo('user/setDob').length === 1);
    expect(fieldsOf(sentTo('user/setDob')[0])).toEqual({ 'user.dob': wire });
    expect(shown('userProfile-dobValue')).toBe(text);
    // The store receives the wire text, not a Date, and takes it after the request was seen.
    await until(() => store.getState().login.user?.dob === wire);
  });

  // Both starting points are compared as full dates: the fixed clock's 10:00 is passed on
  // unchanged, and the stored "1990/3/7" becomes local midnight of 7 March.
  test('the picker opens at the stored date, or at today without one', async () => {
    // Fixes the clock, since "today" could not be compared exactly otherwise.
    jest.setSystemTime(new Date(2024, 5, 1, 10, 0));
    await show({ ...BUDI, dob: null });
    fireEvent.press(screen.getByTestId('userProfile-dob'));
    expect(datePicker.openedDialogs()[0].value).toEqual(new Date(2024, 5, 1, 10, 0));
    datePicker.dismissDialog();
    // The second user needs a new mount, because the screen reads the user's fields into its state
    // when it is constructed.
    screen.unmount();
    await show();
    fireEvent.press(screen.getByTestId('userProfile-dob'));
    expect(datePicker.openedDialogs()[0].value).toEqual(new Date(1990, 2, 7));
  });

  // Opening the picker must not count as choosing the date it opens at, so no request goes out and
  // the row is unchanged.
  test('a dismissed picker saves nothing', async () => {
    await show();
    fireEvent.press(screen.getByTestId('userProfile-dob'));
    datePicker.dismissDialog();
    await flush();
    expect(kit.backend.requests).toEqual([]);
    expect(shown('userProfile-dobValue')).toBe('07/03/1990');
  });

  // On this platform no system dialog opens; the picker is part of the page and stays until a date
  // arrives. The first change is taken as the choice, so turning to 8 April 1991 sends "1991/4/8"
  // and removes the picker.
  test('on iOS the inline picker below the page takes the first date and goes', async () => {
    // Set before rendering, so the whole test runs under one platform.
    device.setFlavour('ios');
    kit.backend.always('POST', 'user/setDob', ok());
    await show();
    fireEvent.press(screen.getByTestId('userProfile-dob'));
    expect(datePicker.openedDialogs()).toEqual([]);
    expect(datePicker.shown()).toEqual({ value: new Date(1990, 2, 7), mode: 'date' });
    datePicker.turnTo(new Date(1991, 3, 8));
    await until(() => sentTo('user/setDob').length === 1);
    expect(fieldsOf(sentTo('user/setDob')[0])).toEqual({ 'user.dob': '1991/4/8' });
    expect(datePicker.shown()).toBeNull();
  });
});

describe('gender dialog', () => {
  // The dialog marks the user's present gender, then keeps a new mark to itself until it is
  // confirmed. The row changes to Female before the request is awaited, so the screen does not
  // wait for the backend to show the choice.
  test('opens with the current gender; SET GENDER sends the marked one', async () => {
    kit.backend.always('POST', 'user/setGender', ok());
    await show();
    fireEvent.press(screen.getByTestId('userProfile-gender'));
    expect(screen.getByText('Select Gender')).toBeOnTheScreen();
    expect(screen.getByTestId('selectGenderModal-gender-MALE').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByTestId('selectGenderModal-gender-FEMALE'));
    fireEvent.press(screen.getByTestId('selectGenderModal-set'));
    expect(screen.queryByText('Select Gender')).toBeNull();
    expect(shown('userProfile-genderValue')).toBe('Female');
    await until(() => sentTo('user/setGender').length === 1);
    expect(fieldsOf(sentTo('user/setGender')[0])).toEqual({ 'user.gender': 'FEMALE' });
  });

  // NOT_SET is read as no gender. Confirming without a mark still makes a request, but the empty
  // value leaves no field in it, hence the empty object.
  test('confirmed at once without a gender, it hands none on and sends no field', async () => {
    kit.backend.always('POST', 'user/setGender', ok());
    await show({ ...BUDI, gender: 'NOT_SET' });
    fireEvent.press(screen.getByTestId('userProfile-gender'));
    fireEvent.press(screen.getByTestId('selectGenderModal-set'));
    expect(shown('userProfile-genderValue')).toBe('Not Set');
    await until(() => sentTo('user/setGender').length === 1);
    expect(fieldsOf(sentTo('user/setGender')[0])).toEqual({});
  });

  // Both ways out must discard the dialog without reporting a gender to the screen.
  test.each(['selectGenderModal-cancel', 'selectGenderModal-close'])('%s closes it and sends nothing', async (testID) => {
    await show();
    fireEvent.press(screen.getByTestId('userProfile-gender'));
    fireEvent.press(screen.getByTestId(testID));
    expect(screen.queryByText('Select Gender')).toBeNull();
    await flush();
    expect(kit.backend.requests).toEqual([]);
  });
});

describe('promo code', () => {
  // An edit with a forbidden character is dropped as a whole, not stripped. After "abc", the text
  // "abc-" is refused and "abc" stays; "abc7" is taken, and the three texts after it are refused,
  // so "abc7" remains. The accented letter shows that letters beyond a to z are refused too.
  test('typing keeps only letters and digits; a blank, "#" or hyphen change is refused whole', async () => {
    await show({ ...BUDI, promoCode: null });
    fireEvent.press(screen.getByTestId('userProfile-promoCode'));
    expect(screen.getByTestId('setPromoCodeModal-explanation').props.children).toBe(
      'Set your new promo code.\nSet your promo code so it is easy to remember.',
    );
    // The element is looked up again on each use, so its value is that of the latest redraw.
    const input = () => screen.getByTestId('setPromoCodeModal-input');
    for (const typed of ['a', 'ab', 'abc', 'abc-', 'abc7', 'abc7 x', 'abc7#', 'abc7é']) {
      fireEvent.changeText(input(), typed);
    }
    expect(input().props.value).toBe('abc7');
  });

  // The smallest accepted length is 4. The alert is checked before any waiting, so the refusal
  // must happen within the tap.
  test('a code of 3 characters is refused without a request', async () => {
    await show();
    fireEvent.press(screen.getByTestId('userProfile-promoCode'));
    fireEvent.changeText(screen.getByTestId('setPromoCodeModal-input'), 'abc');
    fireEvent.press(screen.getByTestId('setPromoCodeModal-set'));
    expect(alertTitles()).toEqual(['Please enter promo code. Min 4 characters']);
    await flush();
    expect(kit.backend.requests).toEqual([]);
  });

  // The capitals survive in the request but not on the screen or in the store: "BudiKeren" is sent
  // and "budikeren" kept. The explanation here warns about losing the old code, which the user
  // without a code does not see.
  test('a code typed in capitals is sent as typed and shown in lower case', async () => {
    kit.backend.always('POST', 'user/setPromoCode', ok());
    await show();
    fireEvent.press(screen.getByTestId('userProfile-promoCode'));
    expect(screen.getByTestId('setPromoCodeModal-explanation').props.children).toBe(
      'Once your promo code is changed, your old promo code will be inactive.\n\nSet your promo code so it is easy to remember.',
    );
    fireEvent.changeText(screen.getByTestId('setPromoCodeModal-input'), 'BudiKeren');
    fireEvent.press(screen.getByTestId('setPromoCodeModal-set'));
    expect(screen.getByText('Setting promo code...')).toBeOnTheScreen();
    // With the button gone while the request is under way, a further tap has nothing to press.
    expect(screen.queryByTestId('setPromoCodeModal-set')).toBeNull();
    await until(() => screen.queryByTestId('setPromoCodeModal-card') === null);
    expect(fieldsOf(sentTo('user/setPromoCode')[0])).toEqual({ 'user.promoCode': 'BudiKeren' });
    expect(shown('userProfile-promoCodeValue')).toBe('#budikeren');
    expect(store.getState().login.user?.promoCode).toBe('budikeren');
  });

  // The reason in the reply selects the alert: a taken code is named in the title, while an
  // invalid one gets the general title with a message.
  test.each([
    ['Code exists', 'The promo code: Zuvra2024 is not available. Please choose a new one', undefined],
    ['NOT_VALID', 'Error!', 'Not a valid promo code. Please change and try different promo code'],
  ])('a refusal "%s" gives its alert and keeps the dialog with the typed code', async (reason, title, message) => {
    kit.backend.always('POST', 'user/setPromoCode', refused(reason));
    await show();
    fireEvent.press(screen.getByTestId('userProfile-promoCode'));
    fireEvent.changeText(screen.getByTestId('setPromoCodeModal-input'), 'Zuvra2024');
    fireEvent.press(screen.getByTestId('setPromoCodeModal-set'));
    await until(() => alert.calls.length > 0);
    expect(alert.last()).toMatchObject({ title, message });
    // The dialog stays open with its text, so the user can alter the code instead of typing it
    // anew; the row behind it still shows the old one.
    expect(screen.getByTestId('setPromoCodeModal-input').props.value).toBe('Zuvra2024');
    expect(shown('userProfile-promoCodeValue')).toBe('#budi88');
  });

  // The double tap must be stopped without help from a redraw, since the button is still on the
  // screen for the second tap. The failure must also lift that block, or the later tap could never
  // send the code. The total of two requests covers both: one for the double tap and one for the
  // retry.
  test('two taps before the redraw send one code; a request that fails gives the "Error!" alert, and the next tap sends again', async () => {
    kit.backend.on('POST', 'user/setPromoCode', networkError);
    await show();
    fireEvent.press(screen.getByTestId('userProfile-promoCode'));
    fireEvent.changeText(screen.getByTestId('setPromoCodeModal-input'), 'zuvra1');
    pressTwiceBeforeRedraw(screen.getByTestId('setPromoCodeModal-set'));
    await until(() => alert.calls.length > 0);
    expect(sentTo('user/setPromoCode')).toHaveLength(1);
    expect(alert.last()).toMatchObject({ title: 'Error!', message: 'Not a valid promo code. Please change and try different promo code' });
    // The successful reply is arranged after the first failure was seen, so it can answer only the
    // second attempt.
    kit.backend.on('POST', 'user/setPromoCode', ok());
    fireEvent.press(screen.getByTestId('setPromoCodeModal-set'));
    await until(() => screen.queryByTestId('setPromoCodeModal-card') === null);
    expect(sentTo('user/setPromoCode')).toHaveLength(2);
    expect(shown('userProfile-promoCodeValue')).toBe('#zuvra1');
  });

  // Leaving does not withdraw the request, which is still counted once. Its refusal then has no
  // dialog to belong to, and an alert would appear over an unrelated screen.
  test('a refusal that lands after the screen was left shows no alert', async () => {
    kit.backend.on('POST', 'user/setPromoCode', refused('Code exists'));
    await signIn(BUDI);
    const view = renderWithStore(<UserProfileScreen />);
    fireEvent.press(screen.getByTestId('userProfile-promoCode'));
    fireEvent.changeText(screen.getByTestId('setPromoCodeModal-input'), 'Zuvra2024');
    fireEvent.press(screen.getByTestId('setPromoCodeModal-set'));
    // The screen goes away before any waiting, while the reply is still to come.
    view.unmount();
    await flush();
    expect(sentTo('user/setPromoCode')).toHaveLength(1);
    expect(alert.calls).toEqual([]);
  });
});

describe('QR-code dialog', () => {
  // The accessibility value carries the encoded text, so the link can be compared exactly without
  // reading an image.
  test('encodes the code’s web link and nothing after it; OK closes it', async () => {
    await show();
    fireEvent.press(screen.getByTestId('userProfile-qr'));
    expect(screen.getByTestId('viewQRModal-qr').props.accessibilityValue).toEqual({
      text: 'https://zuvra.test/user/active-promos-by-code?promoCode=budi88',
    });
    fireEvent.press(screen.getByTestId('viewQRModal-ok'));
    expect(screen.queryByTestId('viewQRModal-qr')).toBeNull();
  });

  // The row is not blocked for a user without a code; the dialog explains the lack instead of
  // drawing a link with an empty code.
  test('without a code it still opens, with no code to scan; the close icon closes it', async () => {
    await show({ ...BUDI, promoCode: null });
    fireEvent.press(screen.getByTestId('userProfile-qr'));
    expect(screen.queryByTestId('viewQRModal-qr')).toBeNull();
    expect(shown('viewQRModal-noCode')).toBe('No code. Claim yours now');
    fireEvent.press(screen.getByTestId('viewQRModal-close'));
    expect(screen.queryByTestId('viewQRModal-card')).toBeNull();
  });

  // The row and the QR dialog read the same state, so "Budi2024" appears as "budi2024" in the link
  // without a new mount.
  test('a code set in the dialog is the one the QR dialog shows next', async () => {
    kit.backend.always('POST', 'user/setPromoCode', ok());
    await show();
    fireEvent.press(screen.getByTestId('userProfile-promoCode'));
    fireEvent.changeText(screen.getByTestId('setPromoCodeModal-input'), 'Budi2024');
    fireEvent.press(screen.getByTestId('setPromoCodeModal-set'));
    await until(() => screen.queryByTestId('setPromoCodeModal-card') === null);
    fireEvent.press(screen.getByTestId('userProfile-qr'));
    expect(screen.getByTestId('viewQRModal-qr').props.accessibilityValue).toEqual({
      text: 'https://zuvra.test/user/active-promos-by-code?promoCode=budi2024',
    });
  });
});

describe('language and browsing country', () => {
  // Both settings share one path and differ in the storage key and the value, which is why one
  // table covers them.
  test.each([
    ['userProfile-changeLang', 'setLanguageModal-id', 'lang', 'id'],
    ['userProfile-changeLang', 'setLanguageModal-en', 'lang', 'en'],
    ['userProfile-browsePromoSetting', 'setCountryPreferenceModal-Singapore', 'loc', 'Singapore'],
    ['userProfile-browsePromoSetting', 'setCountryPreferenceModal-Indonesia', 'loc', 'Indonesia'],
  ])('%s → %s stores %s = %s, shows the restart card and restarts 1500 ms later, once', async (row, choice, key, value) => {
    await show();
    fireEvent.press(screen.getByTestId(row));
    fireEvent.press(screen.getByTestId(choice));
    // The write must finish first, because the card and the timer follow it.
    await flush();
    expect(await keyValue.getItem(key)).toBe(value);
    expect(screen.queryByTestId(choice)).toBeNull();
    expect(screen.getByText('Updating setting, restarting app...')).toBeOnTheScreen();
    // The restart can no longer be called off, so the card offers no way to close it.
    expect(screen.queryByTestId('settingLanguageModal-close')).toBeNull();
    // 1499 ms is just short of the delay and 1 ms more completes it, so the pair pins the delay to
    // exactly 1500 ms. The long wait afterwards rules out a repeated restart.
    act(() => jest.advanceTimersByTime(1499));
    expect(restart.restarts).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(restart.restarts).toBe(1);
    act(() => jest.advanceTimersByTime(10000));
    expect(restart.restarts).toBe(1);
  });

  // The second setting is stored while the first one's restart is pending. Both values must be
  // saved, yet they share the timer already running; 5000 ms would be enough for a second one to
  // fire.
  test('the language and the country changed in one go restart the app once', async () => {
    await show();
    fireEvent.press(screen.getByTestId('userProfile-changeLang'));
    fireEvent.press(screen.getByTestId('setLanguageModal-id'));
    await flush();
    // The card covers the screen; a second choice can still arrive from a dialog drawn before it.
    fireEvent.press(screen.getByTestId('userProfile-browsePromoSetting'));
    fireEvent.press(screen.getByTestId('setCountryPreferenceModal-Singapore'));
    await flush();
    act(() => jest.advanceTimersByTime(5000));
    expect(await keyValue.getItem('lang')).toBe('id');
    expect(await keyValue.getItem('loc')).toBe('Singapore');
    expect(restart.restarts).toBe(1);
  });

  // The dialog closes before the write is tried, so it is gone even here. Without a stored value a
  // restart would change nothing, and therefore neither the card nor the timer may start.
  test('a failed write shows nothing and restarts nothing', async () => {
    // Affects the next write, so it has to be arranged before a language is chosen.
    platformDoubles.keyValue.failNext('setItem');
    await show();
    fireEvent.press(screen.getByTestId('userProfile-changeLang'));
    fireEvent.press(screen.getByTestId('setLanguageModal-id'));
    await flush();
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByText('Updating setting, restarting app...')).toBeNull();
    expect(screen.queryByTestId('setLanguageModal-id')).toBeNull();
    expect(restart.restarts).toBe(0);
    expect(alert.calls).toEqual([]);
  });

  // Closing without a choice must leave storage untouched, which the null read proves.
  test('the language dialog explains the restart and its close icon only closes it', async () => {
    await show();
    fireEvent.press(screen.getByTestId('userProfile-changeLang'));
    expect(shown('setLanguageModal-title')).toBe('Change Language');
    expect(screen.getByText('Changing the language will automatically restart the app')).toBeOnTheScreen();
    expect(screen.getByText('Indonesia')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('setLanguageModal-close'));
    expect(screen.queryByTestId('setLanguageModal-id')).toBeNull();
    await flush();
    expect(await keyValue.getItem('lang')).toBeNull();
  });
});

describe('sign-out', () => {
  // The stored user, the token and the current tab are checked apart, because a sign-out touches
  // all three.
  test('Cancel leaves everything as it was', async () => {
    await show();
    fireEvent.press(screen.getByTestId('userProfile-signOut'));
    expect(alert.last()).toMatchObject({ title: 'Confirm Sign Out', message: 'Are you sure want to sign out?', options: { cancelable: false } });
    alert.press('Cancel');
    await flush();
    expect(store.getState().login.user).toEqual(BUDI);
    expect(platformDoubles.token.stored()).toBe('tok1');
    expect(kit.goToTab).not.toHaveBeenCalled();
  });

  // The button's handler ends in store changes that redraw the screen, so the press is wrapped in
  // act. The tab change marks the end of the sign-out, and by then both user and token must be
  // gone.
  test('OK clears the user and the token, returns to Home and says so', async () => {
    await show();
    fireEvent.press(screen.getByTestId('userProfile-signOut'));
    act(() => alert.press('OK'));
    await until(() => kit.goToTab.mock.calls.length > 0);
    expect(store.getState().login.user).toBeNull();
    expect(platformDoubles.token.stored()).toBeNull();
    expect(kit.goToTab).toHaveBeenCalledWith('Home');
    expect(alert.last()).toMatchObject({ title: 'Logout Success', message: 'You have logged out' });
  });

  // The screen asks for no password itself; it hands over to another route.
  test('Change Password opens the password confirmation', async () => {
    await show();
    fireEvent.press(screen.getByTestId('userProfile-changePassword'));
    expect(kit.push).toHaveBeenCalledWith('confirmPassword');
  });
});

describe('photo', () => {
  // The reply carries a full picture and a thumbnail under separate addresses, so a mix-up of the
  // two would show in the saved fields.
  const UPLOADED = { photo: 'https://cdn.zuvra.test/u/1001-new.jpg', thumb: 'https://cdn.zuvra.test/u/1001-new-thumb.jpg' };

  // The picker's result must be arranged before the press. On return the upload is still open, and
  // the calling test decides how it ends.
  async function pickAndSend() {
    imagePicker.willPick();
    fireEvent.press(screen.getByTestId('userProfile-photo'));
    await until(() => kit.backend.uploads.length === 1);
  }

  // The exact list proves both the options and the single call: the second tap arrives before a
  // redraw could disable anything.
  test('the picker is opened with the photo chooser texts, once for two taps before the redraw', async () => {
    await show();
    pressTwiceBeforeRedraw(screen.getByTestId('userProfile-photo'));
    await flush();
    expect(imagePicker.calls).toEqual([
      {
        title: 'Select Photo',
        takePhotoButtonTitle: 'Take Photo',
        chooseFromLibraryButtonTitle: 'Choose From Gallery',
        cancelButtonTitle: 'Cancel',
        storageOptions: { skipBackup: true, path: 'images' },
      },
    ]);
  });

  // Follows the two steps in order: the file upload first, then a profile save with the addresses
  // the upload returned.
  test('progress follows the transport, then the photo is saved and shown', async () => {
    kit.backend.always('POST', 'user/setPhoto', ok());
    await show();
    await pickAndSend();
    const upload = kit.backend.uploads[0];
    expect(upload.request.path).toBe('uploadAvatar');
    expect(upload.request.form).toEqual([['file', { uri: 'file:///data/user/0/com.zuvra/cache/ImagePicker/avatar-1.jpg', type: 'image/jpeg', name: 'avatar-1.jpg' }]]);
    expect(shown('userProfile-photoCaption')).toBe('Uploading 0%');
    // The old picture gives way to the camera while the upload runs.
    expect(screen.getByTestId('userProfile-camera')).toBeOnTheScreen();
    // The percentage is loaded divided by total: 256 of 1024 bytes is a quarter, shown as 25%.
    for (const [loaded, percent] of [[256, '25%'], [512, '50%'], [1024, '100%']] as const) {
      act(() => upload.progress(loaded, 1024));
      expect(shown('userProfile-photoCaption')).toBe(`Uploading ${percent}`);
    }
    await act(async () => upload.respond(JSON.stringify({ success: true, data: UPLOADED })));
    await until(() => store.getState().login.user?.photoThumbnail === UPLOADED.thumb);
    expect(fieldsOf(sentTo('user/setPhoto')[0])).toEqual({ 'user.photo': UPLOADED.photo, 'user.photoThumbnail': UPLOADED.thumb });
    expect(shown('userProfile-photoCaption')).toBe('Change Photo');
    // The screen goes on showing the picked local file, although the store already holds the
    // address of the new thumbnail.
    expect(screen.getByTestId('userProfile-avatar').props.source).toEqual({ uri: 'file:///data/user/0/com.zuvra/cache/ImagePicker/avatar-1.jpg' });
  });

  test('on iOS the file scheme is dropped from the address', async () => {
    device.setFlavour('ios');
    await show();
    await pickAndSend();
    expect(kit.backend.uploads[0].request.form?.[0][1]).toMatchObject({ uri: '/data/user/0/com.zuvra/cache/ImagePicker/avatar-1.jpg' });
  });

  // Success requires the flag to be the boolean true and the photo data to be present; the text
  // 'true' is not enough. Replies that break this, unreadable text and a lost request all end
  // alike, and none may reach the profile save.
  test.each([
    ['a refusal', (upload: { respond(text: string): void }) => upload.respond(JSON.stringify({ success: false, data: 'Storage full' }))],
    ['a success flag without a photo', (upload: { respond(text: string): void }) => upload.respond(JSON.stringify({ success: true, data: {} }))],
    ['"success" as text', (upload: { respond(text: string): void }) => upload.respond(JSON.stringify({ success: 'true', data: UPLOADED }))],
    ['a reply that is not JSON', (upload: { respond(text: string): void }) => upload.respond('<html>502</html>')],
    ['a failed request', (upload: { fail(): void }) => upload.fail()],
  ])('%s: the alert, the previous picture back and nothing saved', async (_how, answer) => {
    await show();
    await pickAndSend();
    // The rows expect different methods on the upload, and the cast lets this single call fit each
    // of them.
    await act(async () => answer(kit.backend.uploads[0] as never));
    await until(() => alert.calls.length > 0);
    await flush();
    expect(alertTitles()).toEqual(['Sorry! Unable to upload photo']);
    expect(screen.getByTestId('userProfile-avatar').props.source).toEqual({ uri: BUDI.photoThumbnail });
    expect(shown('userProfile-photoCaption')).toBe('Change Photo');
    expect(sentTo('user/setPhoto')).toEqual([]);
  });

  // The upload itself succeeds here and the profile save after it fails. The picture must then
  // return to the stored one, since the new file belongs to no saved profile.
  test('a refused save of the uploaded photo brings the stored picture back', async () => {
    kit.backend.always('POST', 'user/setPhoto', refused('Not allowed'));
    await show();
    await pickAndSend();
    await act(async () => kit.backend.uploads[0].respond(JSON.stringify({ success: true, data: UPLOADED })));
    await until(() => alert.calls.length > 0);
    await flush();
    expect(alertTitles()).toEqual(['Sorry! Unable to upload photo']);
    expect(screen.getByTestId('userProfile-avatar').props.source).toEqual({ uri: BUDI.photoThumbnail });
    expect(store.getState().login.user?.photoThumbnail).toBe(BUDI.photoThumbnail);
  });

  // Cancelling and failing are treated alike: no upload, no alert and an unchanged caption.
  test.each([
    ['cancelled', () => imagePicker.willCancel()],
    ['failed', () => imagePicker.willFail()],
  ])('a %s pick does nothing', async (_how, arrange) => {
    // Comes before the press because the picker gives its arranged result once it is opened.
    arrange();
    await show();
    fireEvent.press(screen.getByTestId('userProfile-photo'));
    await flush();
    expect(kit.backend.requests).toEqual([]);
    expect(shown('userProfile-photoCaption')).toBe('Change Photo');
    expect(alert.calls).toEqual([]);
  });
});
