/*
 * Tests the help screen through its rendered rows and the two contact choosers. Navigation.push is
 * replaced by a spy, and the linking and alert doubles record what would reach the system. Presses
 * are synchronous, but opening a number waits for an answer from the system, so those tests call
 * settle before they look at the result. The language is set back to English around the tests
 * because it is shared by the whole module.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { Navigation } from '../../app/Navigation';
import { getScreen } from '../../app/routes';
import { screenModules } from '../../app/screens';
import { Translation } from '../../i18n';
import { platformDoubles } from '../../testing/platform';
import { HelpScreen } from './HelpScreen';

const { linking, alert } = platformDoubles;

let push: jest.SpyInstance;

beforeEach(() => {
  Translation.setI18nConfig('en');
  // The empty implementation keeps a row press from really navigating; the spy still records the
  // arguments.
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // The Indonesian run would otherwise leave its language behind for whatever uses the
  // translations next.
  Translation.setI18nConfig('en');
  jest.restoreAllMocks();
});

const show = () => render(<HelpScreen />);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const whatsappShown = () => screen.queryByTestId('contactWhatsapp-card') !== null;
const callShown = () => screen.queryByTestId('contactCall-card') !== null;

/**
 * Lets pending promise callbacks run inside act, so that state changes they cause are drawn before
 * the next expectation.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

test('the route help loads this screen', () => {
  // Calling the loader runs the module, whose registerScreen call is what getScreen then finds.
  screenModules.help?.();
  expect(getScreen('help')).toBe(HelpScreen);
});

describe.each([
  ['en', ['User Support', 'Merchant Support', 'Contact ZUVRA Via Whatsapp', 'Contact ZUVRA Via Phone']],
  ['id', ['Bantuan Pengguna', 'Bantuan Merchant', 'Hubungi ZUVRA Via Whatsapp', 'Hubungi ZUVRA Via Telepon']],
] as const)('the app in %s', (language, titles) => {
  // Runs after the outer beforeEach, so this language wins over the English set there.
  beforeEach(() => Translation.setI18nConfig(language));

  test('four rows in order, each with its translated title', () => {
    show();
    const rows = ['userFaq', 'merchantFaq', 'contactWA', 'contactPhone'].map((key) => screen.getByTestId(`help-row-${key}`));
    // getByText throws unless exactly one text matches, so this also proves that a row holds a
    // single text.
    expect(rows.map((row) => within(row).getByText(/.+/).props.children)).toEqual(titles);
  });

  test('the support rows push their pages without parameters', () => {
    show();
    press('help-row-userFaq');
    press('help-row-merchantFaq');
    // Compares whole argument lists: a press event or parameter passed along to push would make
    // this fail.
    expect(push.mock.calls).toEqual([['userSupport'], ['merchantSupport']]);
    expect(whatsappShown() || callShown()).toBe(false);
  });
});

test('each contact row opens only its own chooser, and each closes only itself', () => {
  show();
  expect([whatsappShown(), callShown()]).toEqual([false, false]);
  press('help-row-contactWA');
  expect([whatsappShown(), callShown()]).toEqual([true, false]);
  press('help-row-contactPhone');
  // Both choosers may be open at once; they have separate flags, and the second does not close the
  // first.
  expect([whatsappShown(), callShown()]).toEqual([true, true]);
  press('contactWhatsapp-close');
  expect([whatsappShown(), callShown()]).toEqual([false, true]);
  press('contactCall-close');
  expect([whatsappShown(), callShown()]).toEqual([false, false]);
  expect(push).not.toHaveBeenCalled();
});

test('a second tap while the system answers opens the number once', async () => {
  show();
  press('help-row-contactWA');
  expect(screen.getByTestId('contactWhatsapp-title')).toHaveTextContent('Choose One of These Numbers Below');
  press('contactWhatsapp-Indonesia');
  // Comes before settle, while the first tap is still waiting for the answer, so it must be
  // ignored.
  press('contactWhatsapp-Indonesia');
  await settle();
  expect(linking.opened).toEqual(['https://api.whatsapp.com/send?phone=6281210002024']);
  // Released once the system answered: the next tap opens again.
  press('contactWhatsapp-Indonesia');
  await settle();
  expect(linking.opened).toHaveLength(2);
});

test('a phone that cannot dial says so and keeps the chooser open', async () => {
  // Refuses tel links and accepts the rest, as on a device without a phone app.
  linking.setCanOpen((url) => !url.startsWith('tel'));
  show();
  press('help-row-contactPhone');
  press('contactCall-Indonesia');
  await settle();
  expect(linking.opened).toEqual([]);
  expect(alert.last()?.title).toBe('Phone number is not available');
  expect(callShown()).toBe(true);
});

test('a number that opens leaves the chooser open behind the phone app', async () => {
  show();
  press('help-row-contactPhone');
  press('contactCall-Singapore');
  await settle();
  expect(linking.opened).toEqual(['tel:+6581002024']);
  // The counterpart of the refusal above: no message appears when the number did open.
  expect(alert.calls).toEqual([]);
  expect(callShown()).toBe(true);
});
