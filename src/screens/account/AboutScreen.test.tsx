/*
 * Renders the about screen on the platform doubles and checks its cards, its language, its two
 * contact choosers and its opening from a notification. The choosers are tested through the
 * screen's own buttons, so the wiring between the screen and its dialogs is covered as well. The
 * app language is shared by the tests, so it is set before each one and put back afterwards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { Navigation } from '../../app/Navigation';
import { followNavigationRecord } from '../../app/NotificationNavigation';
import { loadScreen } from '../../app/routes/registry';
import { Translation } from '../../i18n';
import { platformDoubles } from '../../testing/platform';
import { AboutScreen } from './AboutScreen';

const { linking, alert } = platformDoubles;

beforeEach(() => {
  Translation.setI18nConfig('en');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// One test switches to Indonesian and one replaces `Navigation.push`; neither may leak into the
// next test.
afterEach(() => {
  Translation.setI18nConfig('en');
  jest.restoreAllMocks();
});

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The pair is always in the order WhatsApp, call; a chooser counts as open when its card is in the
 * tree.
 */
const shown = () => [screen.queryByTestId('contactWhatsapp-card') !== null, screen.queryByTestId('contactCall-card') !== null];

test('the five feature cards in order, with their heights and texts', () => {
  render(<AboutScreen />);
  const cards = ['zuvra', 'find', 'enter', 'spread', 'cashback'].map((key) => screen.getByTestId(`about-card-${key}`));
  // A card's style is an array, and the height sits in the part added for that card, so the first
  // part with a height is taken.
  expect(cards.map((card) => card.props.style.find((part: { height?: number }) => part?.height)?.height)).toEqual([
    250, 70, 70, 90, 70,
  ]);
  expect(cards[0]).toHaveTextContent(/It's that simple!$/);
  expect(within(cards[3]).getByText('Share your own code on social media')).toBeTruthy();
  expect(screen.getByTestId('about-earn')).toHaveTextContent('Spend with friends and earn cashback together');
});

test('the texts follow the app language', () => {
  // The language has to be set before rendering, because the screen translates its texts while it
  // renders.
  Translation.setI18nConfig('id');
  render(<AboutScreen />);
  expect(within(screen.getByTestId('about-contactPhone')).getByText('Hubungi ZUVRA Via Telepon')).toBeTruthy();
});

test('the two buttons open their choosers; closing one leaves the other as it was', () => {
  render(<AboutScreen />);
  expect(shown()).toEqual([false, false]);
  press('about-contactWA');
  press('about-contactPhone');
  expect(shown()).toEqual([true, true]);
  press('contactWhatsapp-close');
  expect(shown()).toEqual([false, true]);
  // Now the other way round: WhatsApp is opened again and the call chooser closed, so neither
  // close handler may touch the other's flag.
  press('about-contactWA');
  press('contactCall-close');
  expect(shown()).toEqual([true, false]);
});

test('the call chooser dials from the about page too', async () => {
  render(<AboutScreen />);
  press('about-contactPhone');
  press('contactCall-Indonesia');
  // Lets pending promise callbacks run before the recorded calls are read.
  await act(async () => {
    await Promise.resolve();
  });
  expect(linking.opened).toEqual(['tel:+6281210002024']);
  expect(alert.calls).toEqual([]);
});

test('a notification entry naming "about" opens it, and its parameters change nothing', () => {
  // The replaced push only records its arguments; no navigation takes place.
  const push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  const entry = { type: 'navigation', routeName: 'about', params: '{"promoId":7}' };
  // The entry carries its parameters as JSON text; they are parsed and joined with the locale, as
  // the next check shows.
  expect(followNavigationRecord(entry, { locale: 'id-ID' })).toBe(true);
  expect(push).toHaveBeenCalledWith('about', { promoId: 7, locale: 'id-ID' });
  const Screen = loadScreen('about');
  expect(Screen).toBe(AboutScreen);

  const plain = render(<AboutScreen />).toJSON();
  screen.unmount();
  // Passes the recorded parameters in as a route and compares the serialised trees, so any visible
  // use of them would fail the test.
  const { toJSON } = render(<AboutScreen {...({ route: { params: push.mock.calls[0][1] } } as object)} />);
  expect(JSON.stringify(toJSON())).toBe(JSON.stringify(plain));
});
