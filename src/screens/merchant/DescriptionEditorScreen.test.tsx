import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { setLocale, store } from '../../app/store';
import { webViewControls } from '../../testing/platform/webView';
import { DescriptionEditorScreen, type DescriptionEditorParams } from './DescriptionEditorScreen';

let pop: jest.SpyInstance;

beforeEach(() => {
  // Faked before anything renders, so the timeout started by an INIT message belongs to the clock
  // the tests advance.
  jest.useFakeTimers();
  pop = jest.spyOn(Navigation, 'pop').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // The store outlives each test, so the locale that `open` dispatched is cleared here.
  store.dispatch(setLocale(null));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * `params.locale` is the route's locale and `locale` is the store's; they are separate so that a
 * test can make them disagree.
 */
function open(params: DescriptionEditorParams, locale = 'en-EN') {
  store.dispatch(setLocale(locale));
  const view = render(
    <Provider store={store}>
      <DescriptionEditorScreen route={{ params }} />
    </Provider>,
  );
  const page = webViewControls.last('descriptionEditor-page');
  return { view, page };
}

/**
 * Turns each injected script back into its payload, so tests compare objects instead of script
 * text.
 */
const answered = (page: { injections: string[] }) => page.injections.map((script) => webViewControls.payloadOf(script));

describe('the payload the form page gets', () => {
  test.each([
    [
      'no description, English',
      { locale: 'en-EN' },
      'en-EN',
      { hasData: false, setLabel: 'Set Description', setLoading: 'Loading Editor...', setLocale: 'en-EN' },
    ],
    [
      'an empty description, Indonesian',
      { description: '', locale: 'id-ID' },
      'id-ID',
      { hasData: false, setLabel: 'Atur Deskripsi', setLoading: 'Memuat Editor...', setLocale: 'id-ID' },
    ],
    [
      'a description, by the store\'s locale rather than the header\'s',
      { description: '<p>Kopi <b>susu</b></p>', locale: 'en-EN' },
      'id-ID',
      { hasData: true, data: '<p>Kopi <b>susu</b></p>', setLabel: 'Atur Deskripsi', setLoading: 'Memuat Editor...', setLocale: 'id-ID' },
    ],
  ])('%s', (_name, params, locale, payload) => {
    // In the last row the route says en-EN and the store id-ID; the Indonesian labels show that
    // the store decides.
    const { page } = open({ ...params, setPromoDescription: jest.fn() }, locale);
    expect(page.page).toBe('rich-text-form');
    act(() => page.post('{"type":"INIT"}'));
    // Steps to one millisecond before the delay ends, then over it: nothing is injected at 199 ms
    // and the payload is there at 200 ms.
    act(() => jest.advanceTimersByTime(199));
    expect(page.injections).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(answered(page)).toEqual([payload]);
  });

  test('the description goes in as stored, not cleaned, and only as escaped JSON', () => {
    // Holds a closing script tag and a raw U+2028 line separator. Neither may appear literally in
    // the injected script, yet the decoded payload must equal this string exactly.
    const description = '<p>a</script><img src=x onerror="y()">\u2028b</p>';
    const { page } = open({ description, setPromoDescription: jest.fn() });
    act(() => page.post('{"type":"INIT"}'));
    act(() => jest.advanceTimersByTime(200));
    expect(page.injections[0]).not.toContain('</script>');
    expect(page.injections[0]).not.toContain('\u2028');
    // A script injected into a web view should end in a plain value such as `true`, or some
    // platforms fail on its result.
    expect(page.injections[0]).toMatch(/;true;$/);
    expect(answered(page)).toEqual([expect.objectContaining({ hasData: true, data: description })]);
  });

  test('every INIT is answered, also after the page reloads; none once the screen has gone', () => {
    const { view, page } = open({ description: '<p>a</p>', setPromoDescription: jest.fn() });
    act(() => page.post('{"type":"INIT"}'));
    act(() => jest.advanceTimersByTime(200));
    act(() => page.post('{"type":"INIT"}'));
    act(() => jest.advanceTimersByTime(200));
    expect(page.injections).toHaveLength(2);
    // This third INIT has its timer pending when the screen unmounts; unmounting clears it, so the
    // count stays at two.
    act(() => page.post('{"type":"INIT"}'));
    view.unmount();
    act(() => jest.advanceTimersByTime(200));
    expect(page.injections).toHaveLength(2);
  });
});

describe('the result', () => {
  test('goes to the promo editor, then the screen pops', () => {
    const setPromoDescription = jest.fn();
    const { page } = open({ setPromoDescription });
    // Both mocks push into one array, which records their order; separate call counts could not
    // show that the receiver ran before the pop.
    const order: string[] = [];
    setPromoDescription.mockImplementation(() => order.push('receiver'));
    pop.mockImplementation(() => order.push('pop'));
    // This message has no `type` and the one in the next test says SUBMIT; both count as results
    // because they carry `data` and `dataStr`.
    act(() => page.post(JSON.stringify({ data: '<p>Baru</p>', dataStr: 'Baru' })));
    expect(setPromoDescription).toHaveBeenCalledWith('<p>Baru</p>', 'Baru');
    expect(order).toEqual(['receiver', 'pop']);
  });

  test('goes to the product receiver when both are given, never to the promo one', () => {
    const setPromoDescription = jest.fn();
    const setProductDescription = jest.fn();
    const { page } = open({ setPromoDescription, setProductDescription });
    act(() => page.post(JSON.stringify({ type: 'SUBMIT', data: '<ul><li>x</li></ul>', dataStr: 'x' })));
    expect(setProductDescription).toHaveBeenCalledWith('<ul><li>x</li></ul>', 'x');
    expect(setPromoDescription).not.toHaveBeenCalled();
  });

  test('an empty result still calls the receiver and closes the screen; a second one is not handed over', () => {
    const setPromoDescription = jest.fn();
    const { page } = open({ description: '<p>Lama</p>', setPromoDescription });
    act(() => page.post(JSON.stringify({ data: '', dataStr: '' })));
    // Reaches a screen that is still mounted, since `pop` does nothing here, so the screen's own
    // `done` flag has to stop it.
    act(() => page.post(JSON.stringify({ data: '<p>again</p>', dataStr: 'again' })));
    expect(setPromoDescription.mock.calls).toEqual([['', '']]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('a text that is not JSON, or a message without the edited texts, changes nothing', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const setPromoDescription = jest.fn();
    const { page } = open({ setPromoDescription });
    // Fails to parse, while the next two are valid JSON without the edited texts. None of the
    // three may reach the receiver or close the screen.
    act(() => page.post('<html>'));
    act(() => page.post('{"type":"HEIGHT","height":300}'));
    act(() => page.post('[1,2]'));
    expect(warn).toHaveBeenCalled();
    expect(setPromoDescription).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });
});
