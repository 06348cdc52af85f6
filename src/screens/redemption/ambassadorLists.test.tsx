/*
 * Tests two list pages against a scripted backend: the businesses the user is an ambassador for,
 * and the ambassadors of one business. Each group has its own `show`, which registers the reply,
 * renders, checks the loading text and then settles, so a test goes on from a finished load.
 * Navigation is mocked and alerts are recorded, so what a tap opens and what a failure reports can
 * be read afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Navigation } from '../../app/Navigation';
import { WEB_URL } from '../../config';
import { platformDoubles } from '../../testing/platform';
import { settle } from '../../testing/scriptedBackend';
import { alertsShown, business, ok, refused, setUpKit } from '../../testing/serviceKit';
import { AmbassadorScreen } from './AmbassadorScreen';
import { BusinessAmbassadorsScreen } from './BusinessAmbassadorsScreen';

const kit = setUpKit();

let push: jest.SpyInstance;

beforeEach(() => {
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
});

/**
 * Renders the updates of finished requests inside `act`. A rejection of `settle` is dropped, so a
 * problem appears as a failed expectation in the test itself.
 */
async function settleAll() {
  await act(async () => {
    await settle(undefined, 30).catch(() => undefined);
  });
}

describe("the user's businesses", () => {
  async function show(reply: Parameters<typeof kit.backend.on>[2]) {
    kit.backend.on('GET', 'get-business-ambassador', reply);
    render(<AmbassadorScreen />);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    await settleAll();
  }

  test('one card per business, keyed by the inner id of a nested one; a tap opens the merchant page without a referrer', async () => {
    const kopi = business(2001, { name: 'Kopi Senja', photoThumbnail: 'https://cdn.zuvra.test/kopi.jpg' });
    const bakmi = business(2002, { name: 'Bakmi Gajah Mada' });
    // The second entry's id is itself a record, `{ id: 72 }`, and its card is found under the
    // inner 72.
    await show(ok([{ id: 71, business: kopi }, { id: { id: 72 }, business: bakmi }]));
    expect(screen.getByTestId('ambassador-card-71-name')).toHaveTextContent('Kopi Senja');
    expect(screen.getByTestId('ambassador-card-71-photo').props.source).toEqual({ uri: 'https://cdn.zuvra.test/kopi.jpg' });
    expect(screen.getByTestId('ambassador-card-72-name')).toHaveTextContent('Bakmi Gajah Mada');
    fireEvent.press(screen.getByTestId('ambassador-card-72'));
    // The parameters are compared whole, so a referrer passed beside the business would fail here.
    expect(push).toHaveBeenCalledWith('businessDetail', { business: bakmi });
  });

  test('nobody\'s ambassador: the picture, the invitation and "REGISTER NOW", which opens the registration page', async () => {
    await show(ok([]));
    expect(
      screen.getByText('You are not an Ambassador yet. Register now to become an Ambassador of your favourite merchants'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('REGISTER NOW'));
    await settleAll();
    expect(platformDoubles.linking.opened).toEqual([`${WEB_URL}register-for-ambassador`]);
    expect(screen.getByTestId('ambassador-empty')).toBeOnTheScreen();
  });

  test.each([
    ['a refusal', refused('Nope')],
    ['a failed request', { networkError: true as const }],
  ])('%s: the service alerts and the wait ends with "Nothing to Show"', async (_name, reply) => {
    await show(reply);
    // One alert only, in contrast to the ambassadors page below, where the page adds its own.
    expect(alertsShown()).toEqual([['Unable to get businesses']]);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByTestId('ambassador-failed')).toHaveTextContent('Nothing to Show');
    // A failure must not pass for an empty list: the invitation to register would tell an existing
    // ambassador that they are none.
    expect(screen.queryByTestId('ambassador-registerNow')).toBeNull();
  });
});

describe("a business's ambassadors", () => {
  const KOPI = business(2001, { name: 'Kopi Senja' });

  async function show(reply: Parameters<typeof kit.backend.on>[2]) {
    // Anchored at both ends, so only a request with this id and nothing after it is answered.
    kit.backend.on('GET', /^get-ambassadors\?id=2001$/, reply);
    render(<BusinessAmbassadorsScreen route={{ params: { business: KOPI } }} />);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    await settleAll();
  }

  // Title case also lowers the rest of each word: SARI DEWI becomes Sari Dewi, just as budi
  // santoso becomes Budi Santoso.
  test('each ambassador: picture or a user icon, the name in title case, the phone number', async () => {
    await show(
      ok([
        { id: 81, user: { name: 'SARI DEWI', msisdn: '+6285711112222', photoThumbnail: 'https://cdn.zuvra.test/sari.jpg' } },
        { user: { name: 'budi santoso', msisdn: '+6281234567890', photoThumbnail: null } },
      ]),
    );
    expect(screen.getByTestId('businessAmbassadors-row-81-name')).toHaveTextContent('Sari Dewi');
    expect(screen.getByTestId('businessAmbassadors-row-81-msisdn')).toHaveTextContent('+6285711112222');
    expect(screen.getByTestId('businessAmbassadors-row-81-photo')).toBeOnTheScreen();
    // Without an id the entry's position keys it.
    expect(screen.getByTestId('businessAmbassadors-row-#1-name')).toHaveTextContent('Budi Santoso');
    expect(screen.getByTestId('businessAmbassadors-row-#1-noPhoto')).toBeOnTheScreen();
  });

  // A number counts as no name here: 42 shows as nothing, though the group pages print a numeric
  // code. One bad record must not keep the rows after it from being drawn.
  test('a name that is not text shows as nothing; the other rows stay', async () => {
    await show(
      ok([
        { id: 81, user: { name: { first: 'Sari' }, msisdn: '+6285711112222' } },
        { id: 82, user: { name: 42, msisdn: '+6285711113333' } },
        { id: 83, user: { name: 'budi santoso', msisdn: '+6281234567890' } },
      ]),
    );
    expect(screen.getByTestId('businessAmbassadors-row-81-name')).toHaveTextContent('');
    expect(screen.getByTestId('businessAmbassadors-row-82-name')).toHaveTextContent('');
    expect(screen.getByTestId('businessAmbassadors-row-83-name')).toHaveTextContent('Budi Santoso');
  });

  test("no ambassadors: the business name directly followed by the notice, which brings its own blank", async () => {
    await show(ok([]));
    // Checks the raw child, which must be one joined string; the blank after Senja belongs to the
    // notice, so adding another would give two.
    expect(screen.getByTestId('businessAmbassadors-emptyText').props.children).toBe("Kopi Senja doesn't have any ambassadors yet");
  });

  test.each([
    ['a refusal', refused('Nope')],
    ['a failed request', { networkError: true as const }],
  ])('%s: the service alert, then the page\'s own, and the wait ends with "Nothing to Show"', async (_name, reply) => {
    await show(reply);
    // The alerts read the same, so their number is the point: one from the service and one from
    // the page, and losing or adding one fails the test.
    expect(alertsShown()).toEqual([['Unable to get Ambassador'], ['Unable to get Ambassador']]);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByTestId('businessAmbassadors-failed')).toHaveTextContent('Nothing to Show');
  });
});
