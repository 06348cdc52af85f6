/*
 * Checks that the call and WhatsApp choosers open the right address for each country and platform,
 * and alert when the system refuses. Most tests set up the platform doubles, draw a chooser, tap
 * by test ID and then read what the linking and alert doubles recorded. The last ones call the
 * address helpers directly. The doubles and the mock parent are shared by the tests, so leftover
 * calls would change the results.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import { platformDoubles } from '../../testing/platform';
import { SelectContactCallModal } from './SelectContactCallModal';
import { SelectContactWhatsappModal } from './SelectContactWhatsappModal';
import { callAddress, openContact, whatsappAddress } from './supportContact';

/**
 * Tests compare the whole of `linking.opened` and `alert.calls`, so each one relies on both being
 * empty when it starts.
 */
const { linking, alert, device } = platformDoubles;

// The support numbers of the test build (jest.setup.ts).
const ID_NUMBER = '+6281210002024';
const SG_NUMBER = '+6581002024';

const parent = { closeSelectContactWhatsappModal: jest.fn(), closeSelectContactCallModal: jest.fn() };

// `parent` is made once for the file. Without clearing, a close from an earlier test would count
// in the checks for no call or exactly one.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  parent.closeSelectContactWhatsappModal.mockClear();
  parent.closeSelectContactCallModal.mockClear();
});

afterEach(() => jest.restoreAllMocks());

/**
 * `draw` is a function so that a test can set the platform double before anything is rendered.
 */
const choosers = {
  call: { id: 'contactCall', draw: () => render(<SelectContactCallModal parent={parent} />) },
  whatsapp: { id: 'contactWhatsapp', draw: () => render(<SelectContactWhatsappModal parent={parent} />) },
};

/**
 * Opening a contact finishes asynchronously after the press. Awaiting a resolved promise inside
 * `act` lets queued work and its state updates run before the test looks at the results.
 */
async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {
    await Promise.resolve();
  });
}

// The platform changes only the call scheme: `tel:` on Android, `telprompt:` on iOS. WhatsApp
// addresses are the same on both and carry the number without its "+".
describe('the numbers and the addresses they open, per platform', () => {
  test.each([
    ['android', 'call', 'Indonesia', `tel:${ID_NUMBER}`],
    ['android', 'call', 'Singapore', `tel:${SG_NUMBER}`],
    ['ios', 'call', 'Indonesia', `telprompt:${ID_NUMBER}`],
    ['ios', 'call', 'Singapore', `telprompt:${SG_NUMBER}`],
    ['android', 'whatsapp', 'Indonesia', 'https://api.whatsapp.com/send?phone=6281210002024'],
    ['android', 'whatsapp', 'Singapore', 'https://api.whatsapp.com/send?phone=6581002024'],
    ['ios', 'whatsapp', 'Indonesia', 'https://api.whatsapp.com/send?phone=6281210002024'],
    ['ios', 'whatsapp', 'Singapore', 'https://api.whatsapp.com/send?phone=6581002024'],
  ] as const)('%s, %s chooser, %s: %s', async (flavour, kind, country, address) => {
    device.setFlavour(flavour);
    choosers[kind].draw();
    await tap(`${choosers[kind].id}-${country}`);
    expect(linking.opened).toEqual([address]);
    expect(alert.calls).toEqual([]);
  });

  test.each(['call', 'whatsapp'] as const)('the %s chooser shows Indonesia first, then Singapore, with flags', (kind) => {
    choosers[kind].draw();
    expect(screen.getByTestId(`${choosers[kind].id}-Indonesia`)).toHaveTextContent(`🇮🇩 ${ID_NUMBER}`);
    expect(screen.getByTestId(`${choosers[kind].id}-Singapore`)).toHaveTextContent(`🇸🇬 ${SG_NUMBER}`);
    // Compares only the relative places of the two countries, so the position of the close button
    // does not matter.
    const order = screen.getAllByRole('button').map((button) => button.props.testID);
    expect(order.indexOf(`${choosers[kind].id}-Indonesia`)).toBeLessThan(order.indexOf(`${choosers[kind].id}-Singapore`));
  });
});

test.each(['call', 'whatsapp'] as const)('the %s chooser: two taps before the redraw open one chat or call; a refused one can be tried again', async (kind) => {
  choosers[kind].draw();
  const number = () => screen.getByTestId(`${choosers[kind].id}-Indonesia`);
  pressTwiceBeforeRedraw(number());
  // This tap also gives the opening begun by the double press time to finish. The mock parent
  // removes nothing, so the chooser stays drawn for the next taps.
  await tap(`${choosers[kind].id}-close`);
  expect(linking.opened).toHaveLength(1);
  linking.setCanOpen(false);
  await tap(`${choosers[kind].id}-Indonesia`);
  expect(alert.calls.map((call) => call.title)).toEqual(['Phone number is not available']);
  linking.setCanOpen(true);
  await tap(`${choosers[kind].id}-Indonesia`);
  // Two openings in all: one from the double press and one from the last tap. The refused tap in
  // between added none.
  expect(linking.opened).toHaveLength(2);
});

test.each([
  ['call', 'closeSelectContactCallModal'],
  ['whatsapp', 'closeSelectContactWhatsappModal'],
] as const)('the %s chooser closes through the parent, never by itself', async (kind, method) => {
  choosers[kind].draw();
  await tap(`${choosers[kind].id}-Indonesia`);
  // Opening a number must leave the chooser up; only the close button reaches the parent.
  expect(parent[method]).not.toHaveBeenCalled();
  await tap(`${choosers[kind].id}-close`);
  expect(parent[method]).toHaveBeenCalledTimes(1);
});

describe('what cannot be opened', () => {
  test.each(['call', 'whatsapp'] as const)('the system says no: "Phone number is not available" (%s)', async (kind) => {
    linking.setCanOpen(false);
    choosers[kind].draw();
    await tap(`${choosers[kind].id}-Singapore`);
    expect(linking.opened).toEqual([]);
    expect(alert.calls.map((call) => call.title)).toEqual(['Phone number is not available']);
    expect(screen.getByTestId(`${choosers[kind].id}-card`)).toBeTruthy();
  });

  test('on iOS without a phone app the call chooser says so too', async () => {
    device.setFlavour('ios');
    // Refuses just the iOS call scheme and would allow other addresses, as on a device that cannot
    // make calls.
    linking.setCanOpen((url) => !url.startsWith('telprompt:'));
    choosers.call.draw();
    await tap('contactCall-Indonesia');
    expect(alert.last()?.title).toBe('Phone number is not available');
  });

  test.each([
    ['a number with a command in it', '+62;rm -rf', 'call'],
    ['an empty number', '', 'call'],
    ['an empty number', '', 'whatsapp'],
  ] as const)('%s is never handed to the system (%s)', async (_case, number, kind) => {
    // No chooser is drawn here: the bad number goes straight to the address helper, and
    // `openContact` must resolve to false rather than reject.
    const address = kind === 'call' ? callAddress(number) : whatsappAddress(number);
    await expect(openContact(address)).resolves.toBe(false);
    expect(linking.opened).toEqual([]);
    expect(alert.last()?.title).toBe('Phone number is not available');
  });
});

// The blanks, the "+" and the hyphen all go, leaving 6581002024.
test('the WhatsApp address keeps only the digits of a number written with separators', () => {
  expect(whatsappAddress(' +65 8100-2024 ')).toBe('https://api.whatsapp.com/send?phone=6581002024');
});
