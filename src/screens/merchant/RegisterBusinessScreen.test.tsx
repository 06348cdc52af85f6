/*
 * Takes the business registration form from empty to registered and checks its validation, the
 * request it sends and what follows a success, a failure or an early exit. Small helpers fill in
 * one part each: photo, hours and position. The form must be opened before a position is picked,
 * because opening clears the one in the store. The shared kit supplies the scripted backend, the
 * picture upload and the navigation mock; the position and the browsing country go straight into
 * the store. Assertions compare alerts, recorded requests and the order of the follow-up calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { setLatLng, setLocation, store } from '../../app/store';
import { BusinessService } from '../../services/BusinessService';
import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import type { RecordedRequest } from '../../testing/scriptedBackend';
import {
  alertTitles,
  answerUpload,
  bodyOf,
  ok,
  pickPicture,
  refused,
  renderWithStore,
  settleAll,
  setUpBusinessKit,
} from '../../testing/businessScreensTestKit';
import { RegisterBusinessScreen } from './RegisterBusinessScreen';

const kit = setUpBusinessKit();

const ID = 'registerBusiness';
const PHOTO = 'https://cdn.zuvra.test/business/laksa.jpg';
const THUMB = 'https://cdn.zuvra.test/business/laksa-thumb.jpg';
const PICKED_ADDRESS = '49 East Coast Road, Singapore 428767';

/**
 * The ids arrive wrapped in objects, here 8301 for the role and 4301 for the business. The success
 * test expects them unwrapped to plain numbers.
 */
const reply = {
  id: { id: 8301 },
  role: 'OWNER',
  business: { id: { id: 4301 }, name: 'Laksa Corner Katong', photo: PHOTO, lat: 1.305, lng: 103.905 },
};

/**
 * Settles after rendering, so the clearing of the stored position is over before a test fills
 * anything in. Returns the callback mock that should receive the new business.
 */
async function open() {
  const addMenuItemNow = jest.fn();
  renderWithStore(<RegisterBusinessScreen route={{ params: { addMenuItemNow, locale: 'en-EN' } }} />);
  await settleAll();
  return addMenuItemNow;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * Picking starts the upload and answering completes it. Doing only the first half leaves an upload
 * running, which one of the check cases uses.
 */
async function addPhoto() {
  await pickPicture(kit, `${ID}-cover-camera`);
  await answerUpload(kit, PHOTO, THUMB);
}

/** SET in the hours editor with its defaults. */
function setHours() {
  // The defaults stand for every day from 9 to 21, which the success test finds again in the
  // summary and in the request.
  press(`${ID}-hours`);
  press('openingTime-set');
}

/**
 * Writes to the store directly, without opening a map. Null means a position for which no address
 * was found; since the default replaces undefined only, null gets through.
 */
function pickPosition(address: string | null = PICKED_ADDRESS) {
  act(() => {
    store.dispatch(setLatLng(1.305, 103.905, address));
  });
}

async function fillAll(name = 'Laksa Corner Katong') {
  await addPhoto();
  fireEvent.changeText(screen.getByTestId(`${ID}-name`), name);
  setHours();
  pickPosition();
}

async function register() {
  press(`${ID}-register`);
  await settleAll();
}

/** The registration's fields but the flattened hours. */
const formWithoutHours = (request: RecordedRequest) =>
  (bodyOf(request) ?? []).filter(([key]) => !key.startsWith('business.openingTimeGroup'));

// The position is picked before opening, the reverse of the other tests, to leave something that
// has to be cleared.
test('opening clears a position picked earlier, so the location box starts empty', async () => {
  pickPosition();
  await open();
  expect(store.getState().map).toEqual({ lat: null, lng: null, address: null });
  expect(screen.getByTestId(`${ID}-location-icon`)).toBeOnTheScreen();
  expect(screen.getByTestId(`${ID}-address`).props.value).toBe('');
  expect(screen.getByTestId(`${ID}-hoursPlaceholder`)).toHaveTextContent('Opening Time');
});

describe("REGISTER's checks, in order", () => {
  // After the first case, each one leaves a single requirement unmet, so the alert shows which
  // check caught it. The first leaves everything unmet and still expects one alert, which proves
  // that checking stops at the first failure.
  test.each<[string, (() => Promise<void>) | null, string]>([
    ['nothing filled in: only the photo is asked for', null, 'Please add a photo'],
    [
      'a photo and a name of blanks only',
      async () => {
        await addPhoto();
        // Three blanks are not an empty string, so only a check on the trimmed name catches them.
        fireEvent.changeText(screen.getByTestId(`${ID}-name`), '   ');
        setHours();
        pickPosition();
      },
      'Please enter the name of your business',
    ],
    [
      'no hours: the editor closed without SET leaves them unset',
      async () => {
        await addPhoto();
        fireEvent.changeText(screen.getByTestId(`${ID}-name`), 'Laksa');
        press(`${ID}-hours`);
        press('openingTime-close');
        pickPosition();
      },
      'Please set the opening time of your business',
    ],
    [
      'no position picked',
      async () => {
        await addPhoto();
        fireEvent.changeText(screen.getByTestId(`${ID}-name`), 'Laksa');
        setHours();
      },
      'Please set the location of your business',
    ],
    [
      'a second upload still running, although a first one was stored',
      async () => {
        await fillAll();
        // Starts another upload and leaves it unanswered. The photo stored by the first one
        // satisfies the photo check, so the refusal can only come from the running upload.
        await pickPicture(kit, `${ID}-cover-camera`);
      },
      'Please wait until the upload is complete',
    ],
  ])('%s', async (_, fill, alert) => {
    await open();
    // The first case has null here and fills in nothing.
    await fill?.();
    await register();
    // The full list is compared, so a second alert would fail the test as well.
    expect(alertTitles()).toEqual([alert]);
    expect(kit.backend.requestsTo('registerBusiness')).toHaveLength(0);
  });
});

test('REGISTER sends the form with the browsing country, then gives way to the first passcode and adds the menu item', async () => {
  const addMenuItemNow = await open();
  // The blanks around the name are deliberate: they must still be there in the request.
  await fillAll('  Laksa Corner Katong ');
  // The preview is for the eye; the button over it keeps its own name.
  expect(screen.getByTestId(`${ID}-location-map`, { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Location' })).toBeOnTheScreen();
  expect(screen.getByTestId(`${ID}-address`).props.value).toBe(PICKED_ADDRESS);
  expect(screen.getByTestId(`${ID}-hoursSummary`)).toHaveTextContent(/Everyday\s*09:00 - 21:00/);
  // The country of the moment REGISTER is pressed.
  store.dispatch(setLocation('Singapore'));

  // The request, the navigation and the callback all write into this one array, so their relative
  // order can be compared at the end.
  const order: string[] = [];
  kit.goTo.mockImplementation((route: string) => order.push(`goTo ${route}`));
  addMenuItemNow.mockImplementation(() => order.push('addMenuItemNow'));
  // The handler runs while the request is out, the moment at which the waiting card has to be
  // visible. The country is expected in the query string, not in the form.
  kit.backend.on('POST', 'registerBusiness', (request) => {
    order.push('request');
    expect(screen.getByTestId('registeringBusinessModal-title')).toHaveTextContent('Registering Business');
    expect(request.path).toBe('registerBusiness?country=Singapore');
    return ok(reply);
  });
  await register();

  const [request] = kit.backend.requestsTo('registerBusiness');
  expect(formWithoutHours(request)).toEqual([
    // Trimmed only for the check: the name goes as typed.
    ['business.name', '  Laksa Corner Katong '],
    ['business.photo', PHOTO],
    ['business.photoThumbnail', THUMB],
    ['business.lat', '1.305'],
    ['business.lng', '103.905'],
    ['business.address', PICKED_ADDRESS],
  ]);
  // Checks only selected fields of the hours, which are sent as flat keys with an index. The hour
  // goes out as "9", although the summary shows it as 09:00.
  expect(bodyOf(request)).toEqual(
    expect.arrayContaining([
      ['business.openingTimeGroup.everyday', 'true'],
      ['business.openingTimeGroup.openingTimes[0].fromHour', '9'],
      ['business.openingTimeGroup.openingTimes[0].toHour', '21'],
    ]),
  );

  // The passcode route is opened before the menu callback runs; swapping the two would fail here.
  expect(order).toEqual(['request', 'goTo addPasscode', 'addMenuItemNow']);
  // The expected business is the reply's with its id unwrapped, from an object holding 4301 to the
  // number itself.
  const business = { ...reply.business, id: 4301 };
  expect(kit.goTo).toHaveBeenCalledWith('addPasscode', { business, name: 'Passcode 1' });
  // The role also gains the id of its business, which the reply does not give as a field of its
  // own.
  expect(addMenuItemNow).toHaveBeenCalledWith(business, expect.objectContaining({ id: 8301, role: 'OWNER', businessId: 4301 }));
  // A successful registration clears the position too, so the next form does not start with this
  // one.
  expect(store.getState().map).toEqual({ lat: null, lng: null, address: null });
  expect(screen.queryByTestId('registeringBusinessModal-card')).toBeNull();
  expect(alertTitles()).toEqual([]);
  // The new role and business are kept on the device before the caller hears of them.
  const canWrite = jest.fn();
  await BusinessService.checkWriteAccess(4301, canWrite);
  expect(canWrite).toHaveBeenCalledWith(true);
});

describe('the address', () => {
  test('a typed address beats the map one; emptied, the map one shows again and is sent', async () => {
    await open();
    await fillAll();
    fireEvent.changeText(screen.getByTestId(`${ID}-address`), 'Blk 5 Katong');
    expect(screen.getByTestId(`${ID}-address`).props.value).toBe('Blk 5 Katong');
    // An emptied field counts as not typed, so the address found on the map returns. A user
    // therefore cannot send a blank address while the map has one.
    fireEvent.changeText(screen.getByTestId(`${ID}-address`), '');
    expect(screen.getByTestId(`${ID}-address`).props.value).toBe(PICKED_ADDRESS);
    kit.backend.on('POST', 'registerBusiness', ok(reply));
    await register();
    expect(formWithoutHours(kit.backend.requestsTo('registerBusiness')[0])).toContainEqual(['business.address', PICKED_ADDRESS]);
  });

  test('neither typed nor found: the form carries no address', async () => {
    await open();
    await addPhoto();
    fireEvent.changeText(screen.getByTestId(`${ID}-name`), 'Laksa');
    setHours();
    pickPosition(null);
    kit.backend.on('POST', 'registerBusiness', ok(reply));
    await register();
    // Only the keys are compared: the field has to be absent, not present with an empty value.
    const keys = formWithoutHours(kit.backend.requestsTo('registerBusiness')[0]).map(([key]) => key);
    expect(keys).not.toContain('business.address');
  });
});

// A refusal by the server and a lost connection must look the same to the user: one alert title
// and a form ready to be sent again.
test.each([
  ['refused', refused('Business name taken')],
  ['failed', { networkError: true } as const],
])('a %s registration alerts, keeps every field and can be sent again', async (_, answer) => {
  const addMenuItemNow = await open();
  await fillAll();
  kit.backend.on('POST', 'registerBusiness', answer);
  await register();
  expect(alertTitles()).toEqual(['Sorry! Unable to register business']);
  expect(screen.queryByTestId('registeringBusinessModal-card')).toBeNull();
  expect(screen.getByTestId(`${ID}-name`).props.value).toBe('Laksa Corner Katong');
  expect(screen.getByTestId(`${ID}-address`).props.value).toBe(PICKED_ADDRESS);
  expect(kit.goTo).not.toHaveBeenCalled();
  expect(addMenuItemNow).not.toHaveBeenCalled();

  // A fresh success is scripted for the second attempt, which is sent without refilling anything.
  kit.backend.on('POST', 'registerBusiness', ok(reply));
  await register();
  // Two requests in all, the failed one and its repeat, while the navigation happens just once.
  expect(kit.backend.requestsTo('registerBusiness')).toHaveLength(2);
  expect(kit.goTo).toHaveBeenCalledTimes(1);
});

test('closing the waiting card leaves the request running; its success still replaces the screen', async () => {
  const addMenuItemNow = await open();
  await fillAll();
  // Filled in by the promise below, whose executor runs at once, so the function is there by the
  // time the test releases the reply.
  let answer: (() => void) | null = null;
  kit.backend.on('POST', 'registerBusiness', () => ok(reply));
  // Hold the reply: press REGISTER twice before the redraw, then again once the card is closed.
  const held = new Promise<void>((resolve) => {
    answer = resolve;
  });
  // The fetch in place is wrapped, not replaced: a call waits for the release and then goes on to
  // the scripted backend. It is put back near the end of the test.
  const fetchBefore = globalThis.fetch;
  globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
    await held;
    return fetchBefore(...args);
  }) as typeof fetch;
  // Both presses meet the same drawing, so a guard that depends on the button being redrawn would
  // let the second one through.
  pressTwiceBeforeRedraw(screen.getByTestId(`${ID}-register`));
  await settleAll();
  press('registeringBusinessModal-close');
  expect(screen.queryByTestId('registeringBusinessModal-card')).toBeNull();
  // With the card closed the button can be reached again, but the first request is still out and
  // this press must send nothing.
  press(`${ID}-register`);
  await act(async () => answer?.());
  await settleAll();
  globalThis.fetch = fetchBefore;
  // Three presses, one request.
  expect(kit.backend.requestsTo('registerBusiness')).toHaveLength(1);
  expect(kit.goTo).toHaveBeenCalledWith('addPasscode', expect.objectContaining({ name: 'Passcode 1' }));
  expect(addMenuItemNow).toHaveBeenCalledTimes(1);
});

// The last column is how often the menu callback is expected: once when the business was created,
// not at all when it was refused.
test.each([
  ['taken', () => ok(reply), 1],
  ['refused', () => refused('Business name taken'), 0],
])('a registration %s after the screen was left opens nothing and shows nothing', async (_how, answer, menuAdds) => {
  const addMenuItemNow = await open();
  await fillAll();
  kit.backend.on('POST', 'registerBusiness', answer());
  // Not settled on purpose, so the request is still unanswered when the screen is unmounted.
  press(`${ID}-register`);
  screen.unmount();
  await settleAll();
  expect(kit.backend.requestsTo('registerBusiness')).toHaveLength(1);
  expect(kit.goTo).not.toHaveBeenCalled();
  // The refusal stays silent as well, since the form it concerns is no longer shown.
  expect(alertTitles()).toEqual([]);
  // The business exists all the same: the menu that asked for it still gets it.
  expect(addMenuItemNow).toHaveBeenCalledTimes(menuAdds);
});
