/*
 * Checks the screen that collects a phone number for a password reset. It sends nothing to the
 * backend itself: a press on either send button hands the full number and the chosen channel to
 * `verifyOTP` through `popNPush`, and these arguments are what the tests compare. The dial code
 * comes from the stored location or, on iOS, from a dialog. Other cases cover the empty field
 * message and repeated taps.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { setLocation, store } from '../../app/store';
import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import { platformDoubles } from '../../testing/platform';
import { ForgetPasswordScreen } from './ForgetPasswordScreen';
import { renderWithStore, setUpKit, tearDownKit, type Kit } from './signInTestKit';

// Hoisted above the imports by Jest, so the stubs are in place when the screen's modules load.
jest.mock('../../services/promo/favourites', () => ({ favourites: { loadFavourites: jest.fn() } }));
jest.mock('../../services/promo/inbox', () => ({ inbox: { savePendingInboxItems: jest.fn(), loadInboxItems: jest.fn() } }));

let kit: Kit;

beforeEach(() => {
  kit = setUpKit();
});

afterEach(() => tearDownKit(kit));

const ID = 'forgetPassword';

/**
 * The screen needs the store around it, since its dial code follows the stored location.
 */
const show = () => renderWithStore(<ForgetPasswordScreen />);

const typePhone = (text: string) => {
  fireEvent.changeText(screen.getByTestId(`${ID}-phone`), text);
  // Blur is fired as well because leaving the field is a separate event that could alter the text.
  fireEvent(screen.getByTestId(`${ID}-phone`), 'blur');
};

test('draws the prompt, the phone row and the two send buttons', () => {
  show();
  expect(screen.getByText('Enter phone number registered on your account')).toBeOnTheScreen();
  const field = screen.getByPlaceholderText('Phone Number');
  expect(field.props.keyboardType).toBe('numeric');
  expect(field.props.maxLength).toBe(15);
  expect(screen.getByTestId(`${ID}-verifyOtp`)).toHaveTextContent('Submit VIA SMS');
  expect(screen.getByTestId(`${ID}-whatsappOtp`)).toHaveTextContent('Submit VIA WA');
  expect(screen.queryByTestId(`${ID}-messageMsisdn`)).toBeNull();
});

// Both buttons run the same check, so each is tried on an empty field.
test.each([`${ID}-verifyOtp`, `${ID}-whatsappOtp`])('%s with the field empty: "Enter phone number", nothing opens', (button) => {
  show();
  fireEvent.press(screen.getByTestId(button));
  expect(screen.getByTestId(`${ID}-messageMsisdn`)).toHaveTextContent('Enter phone number');
  expect(kit.popNPush).not.toHaveBeenCalled();
  expect(kit.backend.requests).toEqual([]);
});

test.each([
  [`${ID}-verifyOtp`, 'sms'],
  [`${ID}-whatsappOtp`, 'whatsapp'],
])('%s: the code screen takes this place, with the dial code and the number without its zero', (button, type) => {
  // Dispatched before rendering so that the screen starts with Indonesia's code, 62.
  store.dispatch(setLocation('Indonesia'));
  show();
  typePhone(' 0081234567 ');
  // Leaving the field changes nothing here.
  expect(screen.getByTestId(`${ID}-phone`).props.value).toBe('0081234567');
  fireEvent.press(screen.getByTestId(button));
  expect(kit.popNPush).toHaveBeenCalledTimes(1);
  // Blanks are trimmed, then one leading zero is dropped and no more: ' 0081234567 ' becomes
  // '0081234567', then '081234567', and with 62 in front '62081234567'.
  expect(kit.popNPush).toHaveBeenCalledWith(1, 'verifyOTP', {
    msisdn: '62081234567',
    register: false,
    resetPassword: true,
    type,
  });
  // The screen itself asks for no code: the code screen does.
  expect(kit.backend.requests).toEqual([]);
});

test('the message goes once a number is sent; a second tap, also before the redraw, opens nothing more', () => {
  store.dispatch(setLocation('Singapore'));
  show();
  // This first press, with the field empty, brings up the message whose removal is checked below.
  fireEvent.press(screen.getByTestId(`${ID}-verifyOtp`));
  typePhone('91234567');
  // Both presses land on the same rendered button, so a disabled state set by the first cannot be
  // what blocks the second.
  pressTwiceBeforeRedraw(screen.getByTestId(`${ID}-verifyOtp`));
  // The other button is blocked as well: one opening covers both channels, and the recorded type
  // stays 'sms'.
  fireEvent.press(screen.getByTestId(`${ID}-whatsappOtp`));
  expect(screen.queryByTestId(`${ID}-messageMsisdn`)).toBeNull();
  expect(kit.popNPush).toHaveBeenCalledTimes(1);
  expect(kit.popNPush.mock.calls[0][2]).toMatchObject({ msisdn: '6591234567', type: 'sms' });
});

test('iOS: the dial-code dialog chooses the code; its close control changes nothing', () => {
  // The platform has to be set before rendering, as the dial-code button is looked up straight
  // after.
  platformDoubles.device.setFlavour('ios');
  show();
  // No location is dispatched in this test, and the button starts at +86.
  expect(screen.getByTestId(`${ID}-countryCodeButton`)).toHaveTextContent('🇨🇳 +86');
  fireEvent.press(screen.getByTestId(`${ID}-countryCodeButton`));
  fireEvent.press(screen.getByTestId(`${ID}-dialogClose`));
  expect(screen.queryByTestId(`${ID}-dialogCard`)).toBeNull();
  expect(screen.getByTestId(`${ID}-countryCodeButton`)).toHaveTextContent('🇨🇳 +86');
  fireEvent.press(screen.getByTestId(`${ID}-countryCodeButton`));
  // Picking a code closes the dialog by itself, unlike the first round, where the close control
  // did it.
  fireEvent.press(screen.getByTestId(`${ID}-dialCode-65`));
  expect(screen.queryByTestId(`${ID}-dialogCard`)).toBeNull();
  typePhone('91234567');
  fireEvent.press(screen.getByTestId(`${ID}-whatsappOtp`));
  // The picked 65 is joined to '91234567', which has no leading zero to drop, giving '6591234567'.
  expect(kit.popNPush.mock.calls[0][2]).toMatchObject({ msisdn: '6591234567', type: 'whatsapp' });
});
