/*
 * Checks the intro screen at two levels: the picture choice as plain functions of a locale tag,
 * and the rendered screen against a fake backend and a recorded navigation. The screen tests
 * render through `open`, let the replies settle and then read the tree by test ID. Where the time
 * between tap and answer matters, the request is held and released by hand. Timers are fake, so
 * the carousel turns when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { setLocale, store } from '../../app/store';
import { ECatalogueIntroScreen, introPicture, stepPictures } from './ECatalogueIntroScreen';
import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import { alertTitles, holdRequests, kopi, ok, refused, renderWithStore, settleAll, settleReplies, setUpCatalogueKit } from './catalogueTestKit';

const kit = setUpCatalogueKit({ fakeTimers: true });

const ACTIVATE = 'activate-business-catalogue/4101';

/**
 * The route says "en-EN" in every test, so a test that puts another locale in the store can tell
 * which of the two the screen obeys.
 */
function open() {
  return renderWithStore(<ECatalogueIntroScreen route={{ params: { business: kopi, locale: 'en-EN' } }} />);
}

/** The slides whose picture is loaded: the one on view and its neighbours. */
const loadedSlides = () =>
  screen.queryAllByTestId(/^activateCatalogueSteps-picture-\d$/).map((picture) => Number(String(picture.props.testID).slice(-1)));

/**
 * Advancing inside `act` lets the state changes caused by the timers reach the tree before the
 * next expectation reads it.
 */
const after = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

describe('pictures by locale', () => {
  // The "fr-FR" row pins the fallback: a tag that is neither Indonesian nor English gets the
  // English set. The fourth slide is the same file in all three rows.
  test.each<[string, string, string[]]>([
    ['id-ID', 'intro-catalogue-id.png', ['how-to-activate-catalogue-id.png', 'get-started-catalogue-id.png', 'activate-catalogue-id.png', 'add-category-id.png']],
    ['en-EN', 'intro-catalogue-en.png', ['how-to-activate-catalogue-en.png', 'get-started-catalogue-en.png', 'activate-catalogue-en.png', 'add-category-id.png']],
    ['fr-FR', 'intro-catalogue-en.png', ['how-to-activate-catalogue-en.png', 'get-started-catalogue-en.png', 'activate-catalogue-en.png', 'add-category-id.png']],
  ])('%s', (locale, header, slides) => {
    const file = (name: string) => require(`../../img/${name}`);
    expect(introPicture(locale)).toBe(file(header));
    expect(stepPictures(locale)).toEqual(slides.map(file));
  });

  test('the screen follows the store, not its locale parameter', async () => {
    store.dispatch(setLocale('id-ID'));
    open();
    await settleAll();
    expect(screen.getByTestId('introCatalogue-picture').props.source).toBe(require('../../img/intro-catalogue-id.png'));
    expect(screen.getByTestId('activateCatalogueSteps-picture-0').props.source).toBe(require('../../img/how-to-activate-catalogue-id.png'));
  });
});

// In a ring of four, slide 0 has the neighbours 3 and 1. After 5 s slide 1 is on view beside 0 and
// 2. Another 15 s make three more turns, to 2, 3 and back to 0, so the first set returns.
test('the how-to carousel turns every 5 s, loops after the fourth slide and shows no dots', async () => {
  open();
  await settleReplies();
  expect(screen.queryByTestId('activateCatalogueSteps-dots')).toBeNull();
  expect(loadedSlides()).toEqual([0, 1, 3]);
  await after(5000);
  expect(loadedSlides()).toEqual([0, 1, 2]);
  await after(15000);
  expect(loadedSlides()).toEqual([0, 1, 3]);
});

describe('Get Started', () => {
  test('two taps before the redraw activate once while the reply is out, then opens the catalogue home with the business', async () => {
    const held = holdRequests(/activate-business-catalogue/);
    kit.backend.on('POST', ACTIVATE, ok());
    open();
    pressTwiceBeforeRedraw(screen.getByTestId('introCatalogue-getStarted'));
    await settleReplies();
    expect(held).toHaveLength(1);
    expect(screen.getByTestId('introCatalogue-getStarted').props.accessibilityState).toEqual({ disabled: true });

    held[0].go();
    await settleAll();
    expect(kit.push.mock.calls).toEqual([['businessECatalogue', { business: kopi }]]);
    expect(kit.backend.requestsTo(/activate-business-catalogue/).map((request) => request.method)).toEqual(['POST']);
  });

  test('a refusal alerts and frees the button for another try', async () => {
    kit.backend.on('POST', ACTIVATE, refused('No'));
    open();
    fireEvent.press(screen.getByTestId('introCatalogue-getStarted'));
    await settleAll();
    expect(alertTitles()).toEqual(['Unable to get business']);
    expect(kit.push).not.toHaveBeenCalled();
    expect(screen.getByTestId('introCatalogue-getStarted').props.accessibilityState).toEqual({ disabled: false });

    // The same mounted screen is pressed again with a new answer, which proves that the refusal
    // released the guard and not just the look of the button.
    kit.backend.on('POST', ACTIVATE, ok());
    fireEvent.press(screen.getByTestId('introCatalogue-getStarted'));
    await settleAll();
    expect(kit.push.mock.calls).toEqual([['businessECatalogue', { business: kopi }]]);
  });

  test('an activation that lands after the screen was left opens nothing', async () => {
    const held = holdRequests(/activate-business-catalogue/);
    kit.backend.on('POST', ACTIVATE, ok());
    const { unmount } = open();
    fireEvent.press(screen.getByTestId('introCatalogue-getStarted'));
    await settleReplies();
    // Leaving falls between the request and its answer, so the reply still arrives but must not
    // navigate.
    unmount();
    held[0].go();
    await settleAll();
    expect(kit.push).not.toHaveBeenCalled();
  });
});
