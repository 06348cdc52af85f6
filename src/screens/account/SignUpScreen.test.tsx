/*
 * Drives the sign-up screen as a user would, by test ID, and checks what reaches the backend
 * double, the store, the kept credentials and the alerts. A test first puts the outside world in
 * place (browsing country, backend reply, stored pair), then opens the screen, fills the form and
 * presses SIGN UP. That order matters because the screen reads its parameters and the browsing
 * country while it is constructed. Replies arrive asynchronously, so tests wait with `until` for a
 * visible result and use `flush` where work may still be pending.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { setLocation, store } from '../../app/store';
import { openDatabase } from '../../database';
import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import { platformDoubles } from '../../testing/platform';
import { SignUpScreen, type SignUpParams } from './SignUpScreen';
import {
  fieldsOf,
  flush,
  networkError,
  ok,
  refused,
  renderWithStore,
  setUpProfileKit,
  tearDownProfileKit,
  until,
  type ProfileKit,
} from '../../testing/profileTestKit';

const { alert, credentials, imagePicker } = platformDoubles;

// The account as the registration and the first sign-in hand it over.
const SARI = {
  id: { id: 1003 },
  name: null,
  username: 'sari.baru',
  msisdn: '+6285711112222',
  gender: 'NOT_SET',
  photoThumbnail: null,
};

// What registerProfile answers: the completed account.
const COMPLETED = { ...SARI, id: { id: 1003 }, name: 'Sari Dewi', gender: 'FEMALE' };

/**
 * Replaced before each test. The helpers below read it when they are called, so they have to be
 * called from inside a test.
 */
let kit: ProfileKit;

beforeEach(async () => {
  kit = await setUpProfileKit();
});

afterEach(() => tearDownProfileKit(kit));

/**
 * The default account has a +62 number, so the country is found at opening and a test that doesn't
 * care about the country can submit straight away.
 */
function show(params: SignUpParams = { user: SARI, msisdn: SARI.msisdn }) {
  renderWithStore(<SignUpScreen route={{ params }} />);
}

/**
 * Throws when the element is absent, so absence is checked with `queryByTestId` instead.
 */
const shown = (testID: string) => screen.getByTestId(testID).props.children;
const alertTitles = () => alert.calls.map((call) => call.title);
/**
 * Asks the backend double anew at each call, which is what lets `until` poll it for a request that
 * has not gone out yet.
 */
const signUps = () => kit.backend.requestsTo('registerProfile');

function fillName(name: string) {
  fireEvent.changeText(screen.getByTestId('signUp-name'), name);
}

/**
 * The flush gives promise work started by the press a chance to run before the caller asserts.
 */
async function submit() {
  fireEvent.press(screen.getByTestId('signUp-submit'));
  await flush();
}

describe('the country at opening', () => {
  // The first two rows set the number against the browsing country, and the dialling code wins.
  // The last two use a +86 number, which decides nothing, so the browsing country is taken.
  test.each([
    ['+6285711112222', 'Singapore', 'Indonesia'],
    ['+6591234567', 'Indonesia', 'Singapore'],
    ['+8613800001111', 'Indonesia', 'Indonesia'],
    ['+8613800001111', 'Singapore', 'Singapore'],
  ])('the number %s with browsing country %s gives %s and a locked row', (msisdn, browsing, country) => {
    // Must come before `show`: the country is worked out once, in the constructor.
    store.dispatch(setLocation(browsing));
    // The number goes into both places because the user record's own number is looked at before
    // the parameter. Changing the parameter alone would leave SARI's +62 number deciding every
    // row.
    show({ user: { ...SARI, msisdn }, msisdn });
    expect(shown('signUp-countryName')).toBe(country);
    // The row is disabled once a country was found, so the press must not bring up the selection
    // card.
    fireEvent.press(screen.getByTestId('signUp-country'));
    expect(screen.queryByTestId('selectLocationModal-card')).toBeNull();
  });

  test('a number of another country and a browsing country of neither leaves it to the user', async () => {
    store.dispatch(setLocation('Malaysia'));
    show({ user: { ...SARI, msisdn: '+8613800001111' }, msisdn: '+8613800001111' });
    // The name check runs before the country check, so without a name the alert below would be
    // about the name.
    fillName('Sari Dewi');
    expect(shown('signUp-countryName')).toBe('');
    await submit();
    expect(alertTitles()).toEqual(['Please select your country']);

    // No country was found at opening, so the row is open, and it stays open after a choice
    // because the lock is not recomputed.
    fireEvent.press(screen.getByTestId('signUp-country'));
    expect(shown('selectLocationModal-title')).toBe('Select Your Country');
    fireEvent.press(screen.getByTestId('selectLocationModal-Singapore'));
    expect(screen.queryByTestId('selectLocationModal-card')).toBeNull();
    expect(shown('signUp-countryName')).toBe('Singapore');
    // Still open to a change after the choice.
    fireEvent.press(screen.getByTestId('signUp-country'));
    fireEvent.press(screen.getByTestId('selectLocationModal-Indonesia'));
    expect(shown('signUp-countryName')).toBe('Indonesia');
    // Leaving the card by its close button keeps the earlier choice.
    fireEvent.press(screen.getByTestId('signUp-country'));
    fireEvent.press(screen.getByTestId('selectLocationModal-close'));
    expect(screen.queryByTestId('selectLocationModal-card')).toBeNull();
    expect(shown('signUp-countryName')).toBe('Indonesia');
  });
});

describe('the form', () => {
  test('seeded from the user record and the number; "NOT_SET" marks no gender', () => {
    show({ user: { ...SARI, name: 'Sari' }, msisdn: SARI.msisdn });
    expect(screen.getByTestId('signUp-name').props.value).toBe('Sari');
    expect(screen.getByTestId('signUp-phone').props.value).toBe('+6285711112222');
    expect(screen.getByTestId('signUp-phone').props.editable).toBe(false);
    // "NOT_SET" is not one of the offered choices, so neither box may be checked.
    for (const value of ['FEMALE', 'MALE']) {
      expect(screen.getByTestId(`signUp-gender-${value}`).props.accessibilityState).toEqual({ checked: false });
    }
    expect(screen.getByText('Verified')).toBeOnTheScreen();
    expect(screen.getByTestId('signUp-camera')).toBeOnTheScreen();
  });

  // The phone field is filled from the parameter alone. SARI's record does carry a number here,
  // but it is not copied into the field.
  test('opened without a number (the user-name sign-in) the phone field is empty and still verified', () => {
    show({ user: SARI, username: 'sari.baru' });
    expect(screen.getByTestId('signUp-phone').props.value).toBe('');
    expect(screen.getByPlaceholderText('Enter phone number')).toBeOnTheScreen();
    expect(screen.getByText('Verified')).toBeOnTheScreen();
  });

  test('a tap on a gender marks it', () => {
    show();
    fireEvent.press(screen.getByTestId('signUp-gender-MALE'));
    expect(screen.getByTestId('signUp-gender-MALE').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByTestId('signUp-gender-FEMALE'));
    expect(screen.getByTestId('signUp-gender-MALE').props.accessibilityState).toEqual({ checked: false });
    expect(screen.getByTestId('signUp-gender-FEMALE').props.accessibilityState).toEqual({ checked: true });
  });

  // Length is counted untrimmed: " S" is refused because it has 2 characters, not because of its
  // blank. The empty name gets its own message, since that check comes first.
  test.each([
    ['', 'Please enter your name'],
    ['Sa', 'Name must consist at least 3 characters'],
    [' S', 'Name must consist at least 3 characters'],
  ])('the name "%s" is refused with "%s"', async (name, message) => {
    show();
    fillName(name);
    await submit();
    expect(alertTitles()).toEqual([message]);
    // Checks the whole request list, so a refused name must cause no traffic of any kind.
    expect(kit.backend.requests).toEqual([]);
  });

  // Three blanks are a non-empty string of length 3, so they pass both name checks, and the name
  // travels exactly as typed.
  test.each(['Ani', '   '])('the name "%s" of 3 characters passes, blanks included', async (name) => {
    kit.backend.always('POST', 'registerProfile', ok(COMPLETED));
    show();
    fillName(name);
    await submit();
    await until(() => signUps().length === 1);
    expect(fieldsOf(signUps()[0])['user.name']).toBe(name);
  });
});

describe('signing up', () => {
  test('sends the profile, opens the session and goes back with a success message', async () => {
    kit.backend.always('POST', 'registerProfile', ok(COMPLETED));
    show();
    fillName('Sari Dewi');
    fireEvent.press(screen.getByTestId('signUp-gender-FEMALE'));
    fireEvent.press(screen.getByTestId('signUp-submit'));
    // Checked without waiting: the card is put up in the same press that sends the request, before
    // a reply can arrive.
    expect(shown('signingUpModal-title')).toBe('Signing up');
    expect(screen.getByText('Please Wait...')).toBeOnTheScreen();
    await until(() => kit.pop.mock.calls.length > 0);

    // The country travels in the query string, not among the form fields.
    const request = signUps()[0];
    expect(request.path).toBe('registerProfile?country=Indonesia');
    expect(request.headers.Authorization).toBe('Bearer:tok1');
    // The exact list also shows that the two photo fields, null when nothing was uploaded, are
    // left out of the body.
    expect(request.form).toEqual([
      ['user.name', 'Sari Dewi'],
      ['user.gender', 'FEMALE'],
    ]);
    // The reply nests the id as `{ id: 1003 }`; the store and the database record hold the plain
    // number.
    expect(store.getState().login.user).toMatchObject({ id: 1003, name: 'Sari Dewi' });
    // The database record carries an empty token, while the token itself is found in the token
    // double.
    const setting = await (await openDatabase()).objects('Setting').first();
    expect(setting).toMatchObject({ token: '', user: { id: 1003, name: 'Sari Dewi' } });
    expect(platformDoubles.token.stored()).toBe('tok1');
    expect(kit.dropDown).toHaveBeenCalledWith('info', 'Success!', 'Sign up successful');
    expect(screen.queryByTestId('signingUpModal-card')).toBeNull();
    expect(alert.calls).toEqual([]);
  });

  test('without a chosen gender it sends "NOT_SET"', async () => {
    kit.backend.always('POST', 'registerProfile', ok(COMPLETED));
    show();
    fillName('Sari Dewi');
    await submit();
    await until(() => signUps().length === 1);
    expect(fieldsOf(signUps()[0])['user.gender']).toBe('NOT_SET');
  });

  test('after a registration the new account’s phone number and password are kept', async () => {
    kit.backend.always('POST', 'registerProfile', ok(COMPLETED));
    // An older pair is in place, so the test shows that it is replaced and not merely that an
    // empty slot is filled.
    credentials.setStored({ username: '+6281234567890', password: 'an-older-account' });
    // The number is passed without its plus, while the account in the reply has it. The pair ends
    // up under +6285711112222.
    show({ user: SARI, msisdn: '6285711112222', locale: 'id-ID', password: 'Sari-Test-2024' });
    fillName('Sari Dewi');
    await submit();
    await until(() => kit.pop.mock.calls.length > 0);
    // The screen starts saving the pair without awaiting it, so the pop can come before the save
    // has finished.
    await flush();
    expect(credentials.stored()).toEqual({ username: '+6285711112222', password: 'Sari-Test-2024' });
  });

  // No password is passed here, and without one the screen returns before it saves anything.
  test('after a sign-in, which kept its own pair, the pair is left alone', async () => {
    kit.backend.always('POST', 'registerProfile', ok(COMPLETED));
    credentials.setStored({ username: '+6285711112222', password: 'Sari-Test-2024' });
    show();
    fillName('Sari Dewi');
    await submit();
    await until(() => kit.pop.mock.calls.length > 0);
    await flush();
    expect(credentials.stored()).toEqual({ username: '+6285711112222', password: 'Sari-Test-2024' });
  });

  // A refusal by the server and a request that fails on the way end in the same handler, so both
  // rows expect the same outcome.
  test.each([
    ['refused', refused('Profile incomplete')],
    ['not sent', networkError],
  ])('%s: "Sorry! Unable to sign up", the card goes and the form keeps its values', async (_how, reply) => {
    kit.backend.always('POST', 'registerProfile', reply);
    // Cleared first, so that the null at the end shows a failure stores nothing although a
    // password was passed.
    credentials.setStored(null);
    show({ user: SARI, msisdn: SARI.msisdn, password: 'Sari-Test-2024' });
    fillName('Sari Dewi');
    fireEvent.press(screen.getByTestId('signUp-gender-MALE'));
    await submit();
    await until(() => alert.calls.length > 0);
    expect(alertTitles()).toEqual(['Sorry! Unable to sign up']);
    expect(screen.queryByTestId('signingUpModal-card')).toBeNull();
    expect(screen.getByTestId('signUp-name').props.value).toBe('Sari Dewi');
    expect(screen.getByTestId('signUp-gender-MALE').props.accessibilityState).toEqual({ checked: true });
    expect(kit.pop).not.toHaveBeenCalled();
    expect(store.getState().login.user).toBeNull();
    expect(credentials.stored()).toBeNull();
  });

  // Before the redraw the button is not yet drawn as disabled, so the tap guard has to stop the
  // second press. The reply must free the guard again, or the later tap would send nothing and the
  // count would stay at 1.
  test('two taps before the redraw send one profile; once refused, the next tap sends again', async () => {
    kit.backend.on('POST', 'registerProfile', refused('Profile incomplete'));
    show();
    fillName('Sari Dewi');
    pressTwiceBeforeRedraw(screen.getByTestId('signUp-submit'));
    await until(() => alert.calls.length > 0);
    expect(signUps()).toHaveLength(1);
    kit.backend.on('POST', 'registerProfile', ok(COMPLETED));
    await submit();
    await until(() => kit.pop.mock.calls.length > 0);
    expect(signUps()).toHaveLength(2);
  });

  test.each([
    ['taken', ok(COMPLETED)],
    ['refused', refused('Profile incomplete')],
  ])('a profile %s after the screen was left: nothing pops, nothing is shown', async (_how, reply) => {
    kit.backend.on('POST', 'registerProfile', reply);
    const view = renderWithStore(<SignUpScreen route={{ params: { user: SARI, msisdn: SARI.msisdn } }} />);
    fillName('Sari Dewi');
    fireEvent.press(screen.getByTestId('signUp-submit'));
    // Unmounted while the request is still out. The handlers then have to notice that the screen
    // is gone and skip the pop, the message and the alert.
    view.unmount();
    await flush();
    expect(signUps()).toHaveLength(1);
    expect(kit.pop).not.toHaveBeenCalled();
    expect(kit.dropDown).not.toHaveBeenCalled();
    expect(alert.calls).toEqual([]);
  });

  // Closing the card only hides it. The reply handlers stay attached to the running request, so
  // success still pops the screen.
  test('closing the waiting card leaves the request running; its success still goes back', async () => {
    kit.backend.always('POST', 'registerProfile', ok(COMPLETED));
    show();
    fillName('Sari Dewi');
    fireEvent.press(screen.getByTestId('signUp-submit'));
    fireEvent.press(screen.getByTestId('signingUpModal-close'));
    expect(screen.queryByTestId('signingUpModal-card')).toBeNull();
    await until(() => kit.pop.mock.calls.length > 0);
    expect(kit.dropDown).toHaveBeenCalledWith('info', 'Success!', 'Sign up successful');
  });
});

describe('photo', () => {
  const UPLOADED = { photo: 'https://cdn.zuvra.test/u/1003.jpg', thumb: 'https://cdn.zuvra.test/u/1003-thumb.jpg' };

  // Returns with the upload still unanswered. The screen stays in its uploading state until the
  // test answers through `kit.backend.uploads[0]`.
  async function pickAndSend() {
    imagePicker.willPick();
    // Two taps before the redraw: one picker, one upload.
    pressTwiceBeforeRedraw(screen.getByTestId('signUp-photo'));
    await until(() => kit.backend.uploads.length === 1);
    expect(imagePicker.calls).toHaveLength(1);
  }

  test('progress is drawn from the transport; the uploaded addresses go with the profile', async () => {
    kit.backend.always('POST', 'registerProfile', ok(COMPLETED));
    show();
    await pickAndSend();
    const upload = kit.backend.uploads[0];
    expect(shown('signUp-uploading')).toBe('Uploading...: 0%');
    // 300 of 1200 bytes is 0.25, drawn as 25%. The `act` is needed because the transport callback
    // changes state outside a user event.
    act(() => upload.progress(300, 1200));
    expect(shown('signUp-uploading')).toBe('Uploading...: 25%');
    act(() => upload.progress(1200, 1200));
    expect(shown('signUp-uploading')).toBe('Uploading...: 100%');

    fillName('Sari Dewi');
    // The name is valid by now, so the running upload is what holds the profile back.
    await submit();
    expect(alertTitles()).toEqual(['Please wait until the upload is complete']);
    expect(signUps()).toEqual([]);

    // The reply's `photo` and `thumb` become `user.photo` and `user.photoThumbnail` in the profile
    // sent below.
    await act(async () => upload.respond(JSON.stringify({ success: true, data: UPLOADED })));
    await flush();
    expect(screen.queryByTestId('signUp-uploading')).toBeNull();
    // The avatar keeps showing the picked local file; the uploaded addresses are only sent along.
    expect(screen.getByTestId('signUp-avatar').props.source).toEqual({ uri: 'file:///data/user/0/com.zuvra/cache/ImagePicker/avatar-1.jpg' });
    await submit();
    await until(() => signUps().length === 1);
    expect(fieldsOf(signUps()[0])).toEqual({
      'user.name': 'Sari Dewi',
      'user.gender': 'NOT_SET',
      'user.photo': UPLOADED.photo,
      'user.photoThumbnail': UPLOADED.thumb,
    });
  });

  // The name is emptied on purpose: were the name checked first, the alert would ask for a name
  // instead.
  test('SIGN UP during an upload asks to wait before any name check', async () => {
    show();
    await pickAndSend();
    fillName('');
    await submit();
    expect(alertTitles()).toEqual(['Please wait until the upload is complete']);
  });

  // The stored thumbnail seeds the picture alone, while the fields that are sent start as null
  // until an upload fills them.
  test('a stored thumbnail is shown but no photo travels unless a new one was uploaded', async () => {
    kit.backend.always('POST', 'registerProfile', ok(COMPLETED));
    show({ user: { ...SARI, photoThumbnail: 'https://cdn.zuvra.test/u/old-thumb.jpg' }, msisdn: SARI.msisdn });
    expect(screen.getByTestId('signUp-avatar').props.source).toEqual({ uri: 'https://cdn.zuvra.test/u/old-thumb.jpg' });
    fillName('Sari Dewi');
    await submit();
    await until(() => signUps().length === 1);
    expect(Object.keys(fieldsOf(signUps()[0]))).toEqual(['user.name', 'user.gender']);
  });

  // In the first row the transport succeeds and the body says no; in the second the transport
  // itself fails. Both must undo the preview.
  test.each([
    ['a refusal', (upload: { respond(text: string): void; fail(): void }) => upload.respond(JSON.stringify({ success: false, data: 'Bad file' }))],
    ['a failed request', (upload: { respond(text: string): void; fail(): void }) => upload.fail()],
  ])('%s: the alert, the previous picture back and no photo in the profile', async (_how, answer) => {
    kit.backend.always('POST', 'registerProfile', ok(COMPLETED));
    show({ user: { ...SARI, photoThumbnail: 'https://cdn.zuvra.test/u/old-thumb.jpg' }, msisdn: SARI.msisdn });
    await pickAndSend();
    await act(async () => answer(kit.backend.uploads[0]));
    await until(() => alert.calls.length > 0);
    await flush();
    expect(alertTitles()).toEqual(['Sorry! Unable to upload photo']);
    expect(screen.getByTestId('signUp-avatar').props.source).toEqual({ uri: 'https://cdn.zuvra.test/u/old-thumb.jpg' });
    // The failed upload must also have ended the uploading state, or this submit would be stopped
    // by the wait alert.
    fillName('Sari Dewi');
    await submit();
    await until(() => signUps().length === 1);
    expect(Object.keys(fieldsOf(signUps()[0]))).toEqual(['user.name', 'user.gender']);
  });

  // Without a picture the handler returns before any upload, so the camera placeholder stays.
  test('a cancelled pick changes nothing', async () => {
    imagePicker.willCancel();
    show();
    fireEvent.press(screen.getByTestId('signUp-photo'));
    await flush();
    expect(kit.backend.requests).toEqual([]);
    expect(screen.getByTestId('signUp-camera')).toBeOnTheScreen();
  });
});
