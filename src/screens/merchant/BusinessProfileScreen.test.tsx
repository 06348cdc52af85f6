/*
 * Renders the profile screen against the store and a stubbed backend, then checks both what was
 * sent and what is shown. The tests start with open, which seeds the role before rendering, and
 * act through test ids. A reply is registered before the step that triggers its request, and
 * settleAll lets pending work finish before the final values are compared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { setLatLng, store } from '../../app/store';
import { WEEKDAYS, type OpeningTimeGroup } from '../../services/business/types';
import { mapControls } from '../../testing/platform/map';
import {
  alertTitles,
  answerUpload,
  bodyOf,
  ok,
  pickPicture,
  refused,
  renderWithStore,
  seedRoles,
  settleAll,
  setUpBusinessKit,
} from '../../testing/businessScreensTestKit';
import { BusinessProfileScreen } from './BusinessProfileScreen';

const kit = setUpBusinessKit();

const ID = 'businessProfile';
const STORED_PHOTO = 'https://cdn.zuvra.test/business/laksa.jpg';

/** Open every day from 10:00 to 22:00, as the backend keeps it. */
function storedHours(): OpeningTimeGroup {
  // The loose record type allows the weekday keys to be added in the loop; the cast restores the
  // real type at the end.
  const group: Record<string, unknown> = {
    everyday: true,
    alwaysOpen: false,
    openingTimes: [{ fromHour: 10, fromMinute: 0, toHour: 22, toMinute: 0 }],
  };
  // Each day gets its own array and range object, so changing one day cannot alter another.
  for (const day of WEEKDAYS) group[day] = [{ fromHour: 10, fromMinute: 0, toHour: 22, toMinute: 0 }];
  return group as OpeningTimeGroup;
}

/**
 * The id must match the one seeded in open, or the role would belong to a different business and
 * the fields would stay read-only.
 */
const laksa = {
  id: 4103,
  name: 'Laksa Corner Katong',
  photo: STORED_PHOTO,
  lat: 1.305,
  lng: 103.905,
  address: '49 East Coast Road, Singapore',
  openingTimeGroup: storedHours(),
};

/**
 * The role comes first because mounting asks for it at once. After settleAll the answer has
 * arrived, so an OWNER can already edit. The returned mock shows what the screen handed to the
 * header.
 */
async function open(role: 'OWNER' | 'ADMIN' | 'STAFF' | null = 'OWNER', business: object = laksa) {
  if (role) await seedRoles([{ businessId: 4103, role }]);
  const setParams = jest.fn();
  renderWithStore(<BusinessProfileScreen route={{ params: { business: business as never } }} navigation={{ setParams }} />);
  await settleAll();
  return setParams;
}

const field = (name: 'name' | 'address') => screen.getByTestId(`${ID}-${name}`);

/**
 * Blur is the event that saves. Without a text the field is left as it stands, which covers both
 * an untouched value and one filled in from the map.
 */
async function leave(name: 'name' | 'address', text?: string) {
  if (text !== undefined) fireEvent.changeText(field(name), text);
  fireEvent(field(name), 'blur');
  await settleAll();
}

/**
 * The bodies come in the order of sending, each as a list of key and value pairs, so the
 * comparisons also fix the order of the pairs.
 */
const sent = (path: string) => kit.backend.requestsTo(path).map((request) => bodyOf(request));

test('opening puts this business position, without an address, into the map slice and hands the header its reset', async () => {
  // A pick left over from elsewhere is put in place first, to show that opening replaces its
  // position and drops its address.
  act(() => {
    store.dispatch(setLatLng(-6.2, 106.8, 'Jl. Sudirman 1, Jakarta'));
  });
  const setParams = await open();
  expect(store.getState().map).toEqual({ lat: 1.305, lng: 103.905, address: null });
  expect(mapControls.shown(`${ID}-location-map`).region).toMatchObject({ latitude: 1.305, longitude: 103.905 });
  // The null address in the slice must not blank the field, which keeps the address of the
  // business.
  expect(field('address').props.value).toBe(laksa.address);
  const { resetLatLng } = setParams.mock.calls[0][0] as { resetLatLng: () => void };
  act(() => resetLatLng());
  expect(store.getState().map).toEqual({ lat: null, lng: null, address: null });
});

test('a STAFF member only reads: no camera, fixed fields, the hours and the pencil do nothing', async () => {
  await open('STAFF');
  expect(screen.queryByTestId(`${ID}-cover-camera`)).toBeNull();
  expect(screen.getByTestId(`${ID}-cover-picture`).props.source).toEqual({ uri: STORED_PHOTO });
  expect(field('name').props.editable).toBe(false);
  expect(field('address').props.editable).toBe(false);
  fireEvent.press(screen.getByTestId(`${ID}-hours`));
  expect(screen.queryByTestId('openingTime')).toBeNull();
  fireEvent.press(screen.getByTestId(`${ID}-editLocation`));
  expect(kit.push).not.toHaveBeenCalled();
  await leave('name');
  await leave('address');
  // Zero requests also shows that the role was answered without asking the backend.
  expect(kit.backend.requests).toHaveLength(0);
});

test('the stored hours show as their summary; a business without hours shows "Not Set"', async () => {
  await open();
  expect(screen.getByTestId(`${ID}-hoursSummary`)).toHaveTextContent(/Everyday\s*10:00 - 22:00/);
  // The first rendering has to go, or the second would duplicate its test ids.
  screen.unmount();
  await open('OWNER', { ...laksa, openingTimeGroup: null });
  expect(screen.getByTestId(`${ID}-hoursSummary-notSet`)).toHaveTextContent('Not Set');
});

describe('leaving the name field', () => {
  // The columns are the typed text, the reply, the names expected to go out and the text shown at
  // the end. A null reply registers nothing, for the cases where no request is expected.
  test.each<[string, string, unknown, string[], string]>([
    ['unchanged: nothing goes out', laksa.name, null, [], laksa.name],
    ['changed: the trimmed name goes out and stays', '  Laksa Katong ', ok(), ['Laksa Katong'], 'Laksa Katong'],
    ['emptied: nothing goes out and the stored name shows again', '   ', null, [], laksa.name],
    ['refused: the stored name shows again', 'Laksa Katong', refused('Name taken'), ['Laksa Katong'], laksa.name],
  ])('%s', async (_, typed, reply, names, shown) => {
    await open();
    if (reply) kit.backend.on('POST', 'setName', reply as never);
    await leave('name', typed);
    // Each expected name becomes one request body, so an empty list asserts that nothing was sent,
    // while '  Laksa Katong ' must give exactly one body with 'Laksa Katong'.
    expect(sent('setName')).toEqual(names.map((name) => [['id', '4103'], ['business.name', name]]));
    expect(field('name').props.value).toBe(shown);
  });

  // Three blurs give two requests: the second finds the name equal to the one just saved, and the
  // third differs from it again. This fails if the screen compares with the name it was opened
  // with.
  test('after a saved rename, going back to the first name is a change again', async () => {
    await open();
    kit.backend.always('POST', 'setName', ok());
    await leave('name', 'Laksa Katong');
    await leave('name', 'Laksa Katong');
    await leave('name', laksa.name);
    // Index [1][1] is the value of the second pair, the name.
    expect(sent('setName').map((body) => body?.[1][1])).toEqual(['Laksa Katong', laksa.name]);
  });
});

test('a position picked on the map screen: the box and the address follow it, and leaving the field sends that address', async () => {
  await open();
  fireEvent.press(screen.getByTestId(`${ID}-editLocation`));
  expect(kit.push).toHaveBeenCalledWith('map', { edit: true, businessId: 4103 });
  // What the map screen's SET LOCATION leaves behind.
  act(() => {
    store.dispatch(setLatLng(1.3041, 103.9012, '112 East Coast Road, Singapore 428802'));
  });
  expect(mapControls.shown(`${ID}-location-map`).region).toMatchObject({ latitude: 1.3041, longitude: 103.9012 });
  expect(field('address').props.value).toBe('112 East Coast Road, Singapore 428802');
  // Taking over the pick sends nothing from this screen.
  expect(kit.backend.requests).toHaveLength(0);

  kit.backend.on('POST', 'setAddress', ok());
  // No text is typed here, so the address sent is the one the pick put into the field.
  await leave('address');
  expect(sent('setAddress')).toEqual([[['id', '4103'], ['business.address', '112 East Coast Road, Singapore 428802']]]);
});

describe('each refused change shows the stored value again', () => {
  test('the address', async () => {
    await open();
    kit.backend.on('POST', 'setAddress', refused('No'));
    await leave('address', 'Blk 5 Katong');
    expect(sent('setAddress')).toEqual([[['id', '4103'], ['business.address', 'Blk 5 Katong']]]);
    expect(field('address').props.value).toBe(laksa.address);
    // Nothing added on top of what the service reports.
    expect(alertTitles()).toEqual(['Unable to set address']);
  });

  test('the opening hours', async () => {
    await open();
    fireEvent.press(screen.getByTestId(`${ID}-hours`));
    fireEvent.press(screen.getByTestId('openingTime-everyday-set24'));
    kit.backend.on('POST', 'setOpeningTime', refused('No'));
    fireEvent.press(screen.getByTestId('openingTime-set'));
    // Checked before settleAll: the new hours show at once, while the refusal is still on its way.
    expect(screen.getByTestId(`${ID}-hoursSummary`)).toHaveTextContent(/Open 24 Hours/);
    await settleAll();
    expect(bodyOf(kit.backend.requestsTo('setOpeningTime')[0])).toContainEqual(['business.openingTimeGroup.alwaysOpen', 'true']);
    // A refusal puts the hours back without opening the modal again.
    expect(screen.queryByTestId('openingTime')).toBeNull();
    expect(screen.getByTestId(`${ID}-hoursSummary`)).toHaveTextContent(/Everyday\s*10:00 - 22:00/);
  });

  test('the photo: a stored upload whose setPhoto is refused puts the stored photo back', async () => {
    await open();
    await pickPicture(kit, `${ID}-cover-camera`);
    // Registered between picking and answering, because the stored upload makes the screen call
    // setPhoto straight away.
    kit.backend.on('POST', 'setPhoto', refused('No'));
    await answerUpload(kit, 'https://cdn.zuvra.test/new.jpg', 'https://cdn.zuvra.test/new-t.jpg');
    expect(sent('setPhoto')).toEqual([
      [
        ['id', '4103'],
        ['business.photo', 'https://cdn.zuvra.test/new.jpg'],
        ['business.photoThumbnail', 'https://cdn.zuvra.test/new-t.jpg'],
      ],
    ]);
    expect(screen.getByTestId(`${ID}-cover-picture`).props.source).toEqual({ uri: STORED_PHOTO });
  });
});

test('saved hours and photo stay on screen', async () => {
  await open();
  fireEvent.press(screen.getByTestId(`${ID}-hours`));
  fireEvent.press(screen.getByTestId('openingTime-everyday-set24'));
  kit.backend.on('POST', 'setOpeningTime', ok({ openingTimeGroup: { ...storedHours(), alwaysOpen: true } }));
  fireEvent.press(screen.getByTestId('openingTime-set'));
  await settleAll();
  expect(screen.getByTestId(`${ID}-hoursSummary`)).toHaveTextContent(/Open 24 Hours/);

  await pickPicture(kit, `${ID}-cover-camera`);
  kit.backend.on('POST', 'setPhoto', ok());
  await answerUpload(kit, 'https://cdn.zuvra.test/new.jpg', 'https://cdn.zuvra.test/new-t.jpg');
  // The photo field goes on showing the local file that was picked, not the uploaded address: a
  // successful save does not remount it.
  expect(screen.getByTestId(`${ID}-cover-picture`).props.source).toEqual({
    uri: 'file:///data/user/0/com.zuvra/cache/ImagePicker/avatar-1.jpg',
  });
});
