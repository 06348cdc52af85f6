/*
 * Covers the registration form from its pure checks to the record it sends. A table runs
 * `failedCheck` on variations of one complete form; the later tests render the screen, fill it
 * through its controls and inspect alerts, navigation and the posted fields. The map and picker
 * screens are not rendered: a store dispatch stands for the map, and the callbacks found in the
 * recorded navigation stand for the pickers. Held requests let a test act between Submit and the
 * answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { setLatLng, store } from '../../app/store';
import { platformDoubles } from '../../testing/platform';
import { formOf } from '../../testing/serviceKit';
import { ECatalogueRegisterBusinessScreen, failedCheck, type VupoBusinessFormState } from './ECatalogueRegisterBusinessScreen';
import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import { alertTitles, holdRequests, kopi, ok, refused, renderWithStore, settleAll, settleReplies, setUpCatalogueKit } from './catalogueTestKit';

const kit = setUpCatalogueKit();

const REGISTER = 'businessRegisterVupo/4101';
const ID = 'registerBusinessCatalogue';
const kecamatan = { id: 3273010, name: 'Sukajadi' };

function open() {
  return renderWithStore(<ECatalogueRegisterBusinessScreen route={{ params: { business: kopi } }} />);
}

/**
 * The screen prefixes its test IDs, so the helpers take just the part after the prefix.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(`${ID}-${testID}`), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(`${ID}-${testID}`));
/**
 * Title and message of the latest alert, or null when there was none, in a form that one `toEqual`
 * can compare.
 */
const lastAlert = () => {
  const alert = platformDoubles.alert.last();
  return alert ? [alert.title, alert.message] : null;
};

/** The map screen hands its point back through the store, as when the user picks one. */
const pickPoint = (lat: number, lng: number, address: string | null) =>
  act(() => {
    store.dispatch(setLatLng(lat, lng, address));
  });

/** The pickers call back what the form handed them. */
const paramsOf = (route: string) => {
  // Searches from the newest call backwards. A test may open the same picker twice, once inside
  // `fillAll`, and the later call carries the form's current choice.
  const call = [...kit.push.mock.calls].reverse().find((entry) => entry[0] === route);
  return call?.[1] as Record<string, unknown> & {
    setSubdistrict: (subdistrict: object) => void;
    setCouriers: (codes: string[], names: string[]) => void;
  };
};

/**
 * Gives the form what `failedCheck` asks for beyond its start values: the business name is already
 * filled from the route, and both delivery questions start at "No". Couriers are handed over as
 * sicepat, then jne, so that later expectations can tell whether the order is kept. The pushes of
 * the two pickers stay in the recorded calls.
 */
async function fillAll() {
  type('storeLink', 'kopisenja');
  type('phone', '81398765432');
  pickPoint(-6.9175, 107.6096, 'Jl. Braga 12, Bandung');
  press('subdistrict');
  act(() => paramsOf('subdistricts').setSubdistrict(kecamatan));
  press('couriers');
  act(() => paramsOf('couriers').setCouriers(['sicepat', 'jne'], ['SiCepat', 'JNE']));
  press('agreeRow');
  await settleReplies();
}

/**
 * The baseline that passes the check together with `point`. Its own address is empty, which is
 * fine because the point brings one. Each table row changes just what its case is about.
 */
const complete: VupoBusinessFormState = {
  businessName: 'Kopi',
  storeLink: 'kopi',
  timezone: 'Asia/Jakarta',
  businessPhone: '8139',
  address: '',
  subdistrict: kecamatan,
  subdistrictId: kecamatan.id,
  couriers: ['jne'],
  courierId: ['JNE'],
  pickUp: 'false',
  delivery: 'false',
  furtherRadius: 'false',
  deliveryCost: null,
  baseRadius: null,
  extraCost: null,
  perKm: null,
  agree: true,
};
const point = { lat: -6.9, lng: 107.6, address: 'Jl. Braga 12' };

// Columns are the case, the changes laid over `complete`, the map slice and the expected message.
// The first row leaves several things out at once and so pins which check speaks first; null as
// the message means that the form may be sent.
test.each<[string, Partial<VupoBusinessFormState>, object | null, string | null]>([
  ['every field empty', { businessName: '', storeLink: null, businessPhone: null, subdistrict: null, courierId: null, agree: false }, null, 'Please fill your business name'],
  ['no store link', { storeLink: '' }, point, 'Please fill your store link'],
  ['no phone', { businessPhone: null }, point, 'Please fill your business phone'],
  ['no point', {}, null, 'Please select your location from maps'],
  ['a latitude of 0', {}, { lat: 0, lng: 107.6, address: 'x' }, 'Please select your location from maps'],
  ['a point without address', {}, { lat: -6.9, lng: 107.6, address: null }, 'Please fill your address'],
  ['a typed address over none', { address: 'Jl. Asia Afrika 1' }, { lat: -6.9, lng: 107.6, address: null }, null],
  ['no subdistrict', { subdistrict: null, subdistrictId: null }, point, "You haven't chosen a subdistrict"],
  ['an empty courier choice', { couriers: [], courierId: [] }, point, "You haven't chosen any couriers"],
  ['own delivery without cost', { delivery: 'true', baseRadius: '3' }, point, 'Please fill the delivery cost'],
  ['own delivery without radius', { delivery: 'true', deliveryCost: '5000' }, point, 'Please fill the base radius'],
  ['further radius without extra cost', { delivery: 'true', deliveryCost: '5000', baseRadius: '3', furtherRadius: 'true', perKm: '1' }, point, 'Please fill the extra cost'],
  ['further radius without distance', { delivery: 'true', deliveryCost: '5000', baseRadius: '3', furtherRadius: 'true', extraCost: '2000' }, point, 'Please fill the additional distance in Km'],
  // The further-radius block hidden again by "No" to own delivery still counts.
  ['the hidden further-radius block', { delivery: 'false', furtherRadius: 'true', extraCost: '2000' }, point, 'Please fill the additional distance in Km'],
  ['no agreement', { agree: false }, point, 'Please agree to the terms and condition'],
  ['all given', {}, point, null],
])('%s', (_case, change, map, message) => {
  expect(failedCheck({ ...complete, ...change }, map)).toBe(message);
});

describe('the form', () => {
  test('Submit with nothing filled in asks for the business name; the brand name starts as the business name', async () => {
    open();
    await settleAll();
    expect(screen.getByTestId(`${ID}-businessName`).props.value).toBe('Kopi Senja Bandung');
    type('businessName', '');
    press('submit');
    expect(lastAlert()).toEqual(['Register Failed', 'Please fill your business name']);
    // The check ends the submit before the service is called, so nothing reaches the backend.
    expect(kit.backend.requestsTo(/businessRegisterVupo/)).toEqual([]);
  });

  test('a point picked before the form opened is not its location', async () => {
    // Leaves a point in the store before the form exists, as an earlier screen could. Mounting
    // must clear it, and the location box must show its icon until a new point is picked.
    store.dispatch(setLatLng(1.3, 103.9, 'Katong'));
    open();
    await settleAll();
    expect(store.getState().map).toEqual({ lat: null, lng: null, address: null });
    expect(screen.getByTestId(`${ID}-location-icon`)).toBeOnTheScreen();
    pickPoint(-6.9175, 107.6096, 'Jl. Braga 12, Bandung');
    // The preview is hidden from screen readers (the button names it), so the query includes it.
    expect(screen.getByTestId(`${ID}-location-map`, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByTestId(`${ID}-address`).props.value).toBe('Jl. Braga 12, Bandung');
  });

  test('sends the form in order: couriers in the order chosen, the typed address, the answers as texts', async () => {
    open();
    await settleAll();
    await fillAll();
    expect(screen.getByTestId(`${ID}-couriers`)).toHaveTextContent('SiCepat,JNE');
    expect(screen.getByTestId(`${ID}-subdistrict`)).toHaveTextContent('Sukajadi');
    // Typed after the map has found "Jl. Braga 12, Bandung", so the record below shows that the
    // typed address wins over the picked one.
    type('address', 'Jl. Braga 14');
    fireEvent(screen.getByTestId(`${ID}-timezone`), 'valueChange', 'Asia/Kuala_Lumpur');
    // The number at the end is the place in the option list: 0 is "Yes" and 1 is "No". The cost
    // fields exist just while "Yes" is chosen, so this press has to come before they are typed.
    press('delivery-0');
    type('deliveryCost', '5000');
    type('baseRadius', '3');
    press('furtherRadius-0');
    type('extraCost', '2000');
    type('perKm', '1');
    // "No" to own delivery hides the block; its values still go.
    press('delivery-1');
    expect(screen.queryByTestId(`${ID}-deliveryBlock`)).toBeNull();

    kit.backend.on('POST', REGISTER, ok({ idVupo: 'V-77' }));
    press('submit');
    await settleAll();
    // Compared as a list of pairs, so the order of the fields is checked along with their values.
    // Numbers arrive as texts: the id 3273010 becomes '3273010'.
    expect(formOf(kit.backend.requestsTo(/businessRegisterVupo/)[0])).toEqual([
      ['brandName', 'Kopi Senja Bandung'],
      ['site', 'kopisenja'],
      ['timezone', 'Asia/Kuala_Lumpur'],
      ['phone', '81398765432'],
      ['lng', '107.6096'],
      ['lat', '-6.9175'],
      ['address', 'Jl. Braga 14'],
      ['subdistrictId', '3273010'],
      ['couriersJoined', 'SiCepat,JNE'],
      ['pickUp', 'false'],
      ['sellerDeliveryService', 'false'],
      ['baseCost', '5000'],
      ['baseRadius', '3'],
      ['incrementalCost', 'true'],
      ['incrementCost', '2000'],
      ['step', '1'],
    ]);
    // The form leaves the stack before the catalogue home opens, so going back from there does not
    // lead to the form again.
    expect(kit.pop).toHaveBeenCalledTimes(1);
    expect(kit.push.mock.calls.at(-1)).toEqual(['businessECatalogue', { business: kopi }]);
  });

  test('the pickers get the form\'s choice and the locale; an emptied address brings the picked one back', async () => {
    open();
    await settleAll();
    await fillAll();
    // Opens both pickers a second time, now with a choice made, so that their parameters can be
    // compared with what `fillAll` set.
    press('subdistrict');
    press('couriers');
    expect(paramsOf('subdistricts')).toMatchObject({ subdistrict: kecamatan, subdistrictId: kecamatan.id, locale: 'en-EN' });
    // Codes and names are kept as two lists in the form and reach the picker joined by position.
    expect(paramsOf('couriers')).toMatchObject({
      couriers: [
        { code: 'sicepat', name: 'SiCepat' },
        { code: 'jne', name: 'JNE' },
      ],
      locale: 'en-EN',
    });
    // The first change makes the typed text win. The second empties it, which counts as not
    // edited, so the field falls back to the map's address.
    type('address', 'Jl. Lain');
    type('address', '');
    expect(screen.getByTestId(`${ID}-address`).props.value).toBe('Jl. Braga 12, Bandung');
  });

  test('two taps on Submit before the redraw send it once while the registration is on its way; a refusal alerts and frees it', async () => {
    open();
    await settleAll();
    await fillAll();
    // Set up after `fillAll` and before the taps, so the registration is caught while it is still
    // on its way.
    const held = holdRequests(/businessRegisterVupo/);
    kit.backend.on('POST', REGISTER, refused('Store link taken'));
    pressTwiceBeforeRedraw(screen.getByTestId(`${ID}-submit`));
    await settleReplies();
    expect(held).toHaveLength(1);
    held[0].go();
    await settleAll();
    expect(alertTitles()).toEqual(['Register Failed']);
    // The recorded calls already hold the pickers opened by `fillAll`, so the test looks for the
    // route name instead of expecting no push at all.
    expect(kit.push.mock.calls.map((call) => call[0])).not.toContain('businessECatalogue');
    expect(screen.getByTestId(`${ID}-submit`).props.accessibilityState).toEqual({ disabled: false });
  });

  // Both outcomes run through the same steps, because the success and the failure callback each
  // need their own check that the screen is still there.
  test.each<[string, Parameters<typeof kit.backend.on>[2]]>([
    ['a success', ok()],
    ['a refusal', refused('Store link taken')],
  ])('%s landing after the screen was left opens, pops and alerts nothing', async (_case, reply) => {
    const { unmount } = open();
    await settleAll();
    await fillAll();
    const held = holdRequests(/businessRegisterVupo/);
    kit.backend.on('POST', REGISTER, reply);
    press('submit');
    await settleReplies();
    unmount();
    held[0].go();
    await settleAll();
    expect(kit.pop).not.toHaveBeenCalled();
    expect(kit.push.mock.calls.map((call) => call[0])).not.toContain('businessECatalogue');
    expect(alertTitles()).toEqual([]);
  });

  test('on iOS the timezone opens its dialog; a zone closes it and shows its label', async () => {
    // The flavour belongs to the shared platform double and outlives the test, so the `finally`
    // puts Android back even when an expectation fails.
    platformDoubles.device.setFlavour('ios');
    try {
      open();
      await settleAll();
      press('timezone');
      fireEvent.press(screen.getByTestId('selectTimezoneModal-Asia/Kuala_Lumpur'));
      expect(screen.queryByTestId('selectTimezoneModal')).toBeNull();
      expect(screen.getByTestId(`${ID}-timezone`)).toHaveTextContent('(GMT+08:00) Kuala Lumpur, Singapore');
    } finally {
      platformDoubles.device.setFlavour('android');
    }
  });

  test('the underlined VUPO opens the word on the marketplace; OK closes it', async () => {
    open();
    await settleAll();
    press('aboutVupo');
    expect(screen.getByTestId('aboutVupoModal')).toHaveTextContent(/^VUPO is a selling platform/);
    fireEvent.press(screen.getByTestId('aboutVupoModal-ok'));
    expect(screen.queryByTestId('aboutVupoModal')).toBeNull();
  });
});
