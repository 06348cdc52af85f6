/*
 * Drives the two picker screens as a user would, with taps and typed text, against a scripted
 * backend. Each group has an `open` helper that registers the list's reply before rendering, waits
 * for the rows and returns the mock standing in for the form's callback. The tests then press OK
 * and read that mock to see what the form would receive. Every press or typed text is followed by
 * a settle, so assertions run on the finished drawing.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { CouriersScreen } from './CouriersScreen';
import { SubdistrictScreen } from './SubdistrictScreen';
import { alertTitles, ok, refused, renderWithStore, settleAll, setUpCatalogueKit } from './catalogueTestKit';

// Fake timers: the lists draw their rows in batches, which then happen only inside act.
const kit = setUpCatalogueKit({ fakeTimers: true });

/**
 * The searches below rely on these names: 'DUN' occurs only in Bandung Wetan and 'blo' only inside
 * Coblong, while 'Su' would leave Sukajadi alone if two characters were enough to filter.
 */
const SUBDISTRICTS = [
  { id: 1, name: 'Sukajadi' },
  { id: 2, name: 'Cidadap' },
  { id: 3, name: 'Coblong' },
  { id: 4, name: 'Bandung Wetan' },
];
/**
 * The ids appear only in the rows' test ids; the form gets codes and names. An empty and a null
 * logo are both ways of having none.
 */
const COURIERS = [
  { id: 11, code: 'jne', name: 'JNE', logo: 'https://cdn.zuvra.test/jne.png' },
  { id: 12, code: 'sicepat', name: 'SiCepat', logo: '' },
  { id: 13, code: 'anteraja', name: 'AnterAja', logo: null },
];

/** A tap, then the list's own batched drawing, inside act. */
const tap = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settleAll();
};

/**
 * Reads the names in drawn order. The anchored pattern leaves out a row's other parts, such as its
 * check mark, and queryAll gives an empty list where getAll would throw, so "no match" can be
 * asserted.
 */
const rows = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}-row-\\d+-name$`)).map((row) => String(row.props.children));

describe('subdistrict picker', () => {
  // The defaults describe a form with nothing chosen yet; `params` is spread last so that a test
  // overrides just the fields it names.
  async function open(params: object = {}) {
    const setSubdistrict = jest.fn();
    kit.backend.on('GET', 'get-subdistricts', ok({ subdistricts: SUBDISTRICTS }));
    renderWithStore(<SubdistrictScreen route={{ params: { setSubdistrict, subdistrict: null, subdistrictId: null, ...params } }} />);
    await settleAll();
    return setSubdistrict;
  }
  const search = async (text: string) => {
    fireEvent.changeText(screen.getByTestId('subdistricts-search'), text);
    await settleAll();
  };

  test('the search starts at three characters, matches inside names whatever the case, and can match nothing', async () => {
    await open();
    await search('Su');
    expect(rows('subdistricts')).toEqual(['Sukajadi', 'Cidadap', 'Coblong', 'Bandung Wetan']);
    await search('DUN');
    expect(rows('subdistricts')).toEqual(['Bandung Wetan']);
    await search('xyz');
    expect(rows('subdistricts')).toEqual([]);
    // An empty result must not look like a list still loading, so the waiting text has to be
    // absent here.
    expect(screen.queryByTestId('subdistricts-waiting')).toBeNull();
    // 'xy' is in none of the names, so four rows show that dropping below three characters lifts
    // the filter.
    await search('xy');
    expect(rows('subdistricts')).toHaveLength(4);
  });

  test('a choice made in the filtered view stays marked when the search is cleared, and OK hands it back', async () => {
    const setSubdistrict = await open();
    await search('blo');
    await tap('subdistricts-row-3');
    await search('');
    expect(screen.getByTestId('subdistricts-row-3-check')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('subdistricts-row-1').props.style).backgroundColor).toBe('#D8D8D8');
    await tap('subdistricts-ok');
    // The outer array lists the calls and the inner one a call's arguments, so this also proves
    // that the form was called exactly once.
    expect(setSubdistrict.mock.calls).toEqual([[{ id: 3, name: 'Coblong' }]]);
    expect(kit.pop).toHaveBeenCalledTimes(1);
  });

  test('opened again it marks the form\'s subdistrict (an id given as text too); OK without a tap hands it back', async () => {
    // The id is the text '2' while the loaded row carries the number 2; the row must be marked all
    // the same.
    const setSubdistrict = await open({ subdistrict: SUBDISTRICTS[1], subdistrictId: '2' });
    expect(screen.getByTestId('subdistricts-row-2-check')).toBeOnTheScreen();
    await tap('subdistricts-ok');
    expect(setSubdistrict.mock.calls).toEqual([[SUBDISTRICTS[1]]]);
  });

  test('OK without any subdistrict hands nothing back', async () => {
    const setSubdistrict = await open();
    await tap('subdistricts-ok');
    expect(setSubdistrict).not.toHaveBeenCalled();
    expect(kit.pop).toHaveBeenCalledTimes(1);
  });

  test('a refused list alerts and keeps the waiting text', async () => {
    kit.backend.on('GET', 'get-subdistricts', refused('No'));
    // Rendered directly because `open` would register a successful reply for the same request.
    renderWithStore(<SubdistrictScreen route={{ params: { setSubdistrict: jest.fn() } }} />);
    await settleAll();
    expect(alertTitles()).toEqual(['Unable to get subdistricts']);
    expect(screen.getByTestId('subdistricts-waiting')).toHaveTextContent('Loading Categories. Please Wait...');
  });
});

describe('courier picker', () => {
  async function open(couriers: { code: string; name: string }[] | null = null) {
    const setCouriers = jest.fn();
    kit.backend.on('GET', 'get-couriers', ok({ couriers: COURIERS }));
    renderWithStore(<CouriersScreen route={{ params: { setCouriers, couriers } }} />);
    await settleAll();
    return setCouriers;
  }

  test('choosing B then A hands back codes and names in that order; a second tap removes a courier', async () => {
    const setCouriers = await open();
    expect(rows('couriers')).toEqual(['JNE', 'SiCepat', 'AnterAja']);
    expect(screen.getByTestId('couriers-row-11-logo').props.source).toEqual({ uri: 'https://cdn.zuvra.test/jne.png' });
    expect(screen.queryByTestId('couriers-row-12-logo')).toBeNull();
    // The taps build sicepat, anteraja, jne; the fourth tap takes anteraja out of the middle. What
    // remains is in order of choice, sicepat then jne, the reverse of the list's order.
    await tap('couriers-row-12');
    await tap('couriers-row-13');
    await tap('couriers-row-11');
    await tap('couriers-row-13');
    expect(StyleSheet.flatten(screen.getByTestId('couriers-row-12').props.style).backgroundColor).toBe('#F9D055');
    await tap('couriers-ok');
    expect(setCouriers.mock.calls).toEqual([[['sicepat', 'jne'], ['SiCepat', 'JNE']]]);
  });

  test('opened again it starts from the form\'s choice; OK without a tap hands the same lists back', async () => {
    // These entries carry no id, so the marks cannot depend on one. Their order is again the
    // reverse of the list's, which shows that the form's order survives reopening.
    const setCouriers = await open([
      { code: 'sicepat', name: 'SiCepat' },
      { code: 'jne', name: 'JNE' },
    ]);
    expect(screen.getByTestId('couriers-row-11-check')).toBeOnTheScreen();
    expect(screen.queryByTestId('couriers-row-13-check')).toBeNull();
    await tap('couriers-ok');
    expect(setCouriers.mock.calls).toEqual([[['sicepat', 'jne'], ['SiCepat', 'JNE']]]);
  });

  test('no courier chosen hands back two empty lists', async () => {
    const setCouriers = await open();
    await tap('couriers-ok');
    // Unlike the subdistrict picker, which skips its callback when nothing is chosen, this one
    // still calls it, so a form can be emptied.
    expect(setCouriers.mock.calls).toEqual([[[], []]]);
  });
});
