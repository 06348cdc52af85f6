/*
 * Tests the screen that introduces digital ordering: which pictures it shows and what its Get
 * Started button does. Requests go to a scripted backend and navigation to a recorded push, both
 * from the shared kit. Some tests hold the activation request back with holdRequests and let it go
 * later, which opens up the time between tap and answer for checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { setLocale, store } from '../../app/store';
import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import { DigitalOrderIntroScreen, MENU_STEPS, introMenuPicture } from './DigitalOrderIntroScreen';
import { INDONESIA, alertTitles, holdRequests, ok, refused, renderWithStore, settleAll, setUpDigitalOrderKit } from './digitalOrderTestKit';

const kit = setUpDigitalOrderKit();

const soto = { id: 4105, name: 'Soto Betawi Haji Ma’ruf', country: INDONESIA, eMenuActivation: 0 };
const OWNER = { role: 'OWNER' };

const open = (role: object = OWNER) =>
  renderWithStore(<DigitalOrderIntroScreen route={{ params: { business: soto, locale: 'en-EN', role } }} />);

const slideSource = (index: number) => screen.getByTestId(`activateDigitalOrderSteps-picture-${index}`).props.source;

describe('pictures', () => {
  test('follow the store locale, and a locale change starts the slides again', async () => {
    jest.useFakeTimers();
    try {
      open();
      expect(screen.getByTestId('introDigitalOrder-picture').props.source).toBe(introMenuPicture('en-EN'));
      expect(slideSource(0)).toBe(MENU_STEPS[0].en);
      // Guards the test itself: if both languages shared one picture, the check after the locale
      // change could pass without any change.
      expect(MENU_STEPS[0].en).not.toBe(MENU_STEPS[0].id);
      // Slides 1 and 2 are near slide 1 (the list wraps), slide 3 only after a turn.
      expect(screen.queryByTestId('activateDigitalOrderSteps-picture-2')).toBeNull();
      // Five seconds of fake time is enough for the carousel to turn, which brings the third
      // picture, index 2, into the tree.
      await act(async () => {
        jest.advanceTimersByTime(5000);
      });
      expect(slideSource(2)).toBe(MENU_STEPS[2].en);

      await act(async () => {
        store.dispatch(setLocale('id-ID'));
      });
      expect(screen.getByTestId('introDigitalOrder-picture').props.source).toBe(introMenuPicture('id-ID'));
      expect(slideSource(0)).toBe(MENU_STEPS[0].id);
      expect(screen.queryByTestId('activateDigitalOrderSteps-picture-2')).toBeNull();
    } finally {
      // Placed in finally so that a failed expectation does not leave fake timers on for later
      // tests.
      jest.useRealTimers();
    }
  });
});

describe('Get Started', () => {
  test('activates once for two quick taps and opens the menu home with the business and the role', async () => {
    kit.backend.on('POST', 'activate-business-digital-order/4105', ok(true));
    open();
    const held = holdRequests(/activate-business-digital-order/);
    pressTwiceBeforeRedraw(screen.getByTestId('introDigitalOrder-getStarted'));
    await settleAll();
    // One request is held although both taps came before the button could be redrawn as disabled,
    // so it is the guard that stopped the second.
    expect(held).toHaveLength(1);
    await act(async () => held[0].go());
    await settleAll();
    expect(kit.backend.requestsTo(/activate-business-digital-order/)).toHaveLength(1);
    expect(kit.push.mock.calls).toEqual([['businessDigitalOrderHome', { business: soto, role: OWNER }]]);
  });

  test('a refusal alerts, stays on the screen and frees the button', async () => {
    kit.backend.on('POST', 'activate-business-digital-order/4105', refused('No'));
    open();
    fireEvent.press(screen.getByTestId('introDigitalOrder-getStarted'));
    await settleAll();
    expect(alertTitles()).toEqual(['Unable to get business']);
    expect(kit.push).not.toHaveBeenCalled();
    // The new script takes the place of the refusal for the same path; a second request can then
    // go out only if the guard was released.
    kit.backend.on('POST', 'activate-business-digital-order/4105', ok(true));
    fireEvent.press(screen.getByTestId('introDigitalOrder-getStarted'));
    await settleAll();
    expect(kit.backend.requestsTo(/activate-business-digital-order/)).toHaveLength(2);
    expect(kit.push.mock.calls.map((call) => call[0])).toEqual(['businessDigitalOrderHome']);
  });

  test('an activation that lands after the screen was left opens nothing', async () => {
    kit.backend.on('POST', 'activate-business-digital-order/4105', ok(true));
    const view = open();
    const held = holdRequests(/activate-business-digital-order/);
    fireEvent.press(screen.getByTestId('introDigitalOrder-getStarted'));
    await settleAll();
    // Leaving while the request is held, then releasing it, makes the answer arrive at an
    // unmounted screen, where whenMounted drops the push.
    view.unmount();
    await act(async () => held[0].go());
    await settleAll();
    expect(kit.push).not.toHaveBeenCalled();
  });

  // An empty role object is tested beside STAFF because a missing role must not grant the button
  // either.
  test.each([[{ role: 'STAFF' }], [{}]])('role %j: no Get Started', (role) => {
    open(role);
    expect(screen.getByTestId('introDigitalOrder-picture')).toBeOnTheScreen();
    expect(screen.queryByTestId('introDigitalOrder-getStarted')).toBeNull();
  });
});
