/*
 * Checks the point-of-interest screen through its connected component, with a scripted backend and
 * with doubles for navigation, alerts, links, the zoom view and the web views. open() scripts the
 * promos reply, draws the screen and lets the reply arrive; the tests then press by test ID and
 * read what the doubles recorded. Timers are faked, so wait() has to advance them for the carousel
 * and the text pages. The last group calls photoListOf directly, without drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { DropDownHolder } from '../../app/DropDownHolder';
import { Navigation } from '../../app/Navigation';
import { setUser, store } from '../../app/store';
import { platformDoubles } from '../../testing/platform';
import { webViewControls } from '../../testing/platform/webView';
import { flushPromises, ScriptedBackend, type ScriptedReply } from '../../testing/scriptedBackend';
import { photoListOf, POIDetailScreen } from './POIDetailScreen';

const ROOT = 'https://api.zuvra.test/v1.11/';
/**
 * Two additional photos give three slides together with the point's own. The texts carry an event
 * handler and a script so that a test can see both removed.
 */
const poi = {
  id: 41,
  name: 'Museum Fatahillah',
  photo: 'https://cdn.zuvra.test/p0.jpg',
  photoThumbnail: 'https://cdn.zuvra.test/t0.jpg',
  additionalPhotos: ['https://cdn.zuvra.test/p1.jpg', 'https://cdn.zuvra.test/p2.jpg'],
  additionalPhotoThumbnails: ['https://cdn.zuvra.test/t1.jpg', 'https://cdn.zuvra.test/t2.jpg'],
  description: '<p>Gedung <b>1710</b></p><img src=x onerror="alert(1)">',
  history: '<p>Balai kota Batavia</p><script>alert(2)</script>',
};
const kopi = { id: 2001, name: 'Kopi Nusantara', country: { id: 1, name: 'Indonesia', currency: 'IDR', currencyFormat: 'IDR' } };
/**
 * The extra fields are spread last, so they can replace a default or add fields such as type and
 * url.
 */
const promo = (id: number, extra: object = {}) => ({
  id,
  name: `Promo ${id}`,
  discountValue: 20,
  discountType: 'PERCENT',
  status: 'ACTIVE',
  business: kopi,
  ...extra,
});

let backend: ScriptedBackend;
let push: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => undefined);
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  platformDoubles.token.seed('tok1');
  store.dispatch(setUser(null));
  backend = new ScriptedBackend(ROOT).install();
  // A standing reply, so the tests with promo rows need not script this request themselves.
  backend.always('GET', 'checkPromoRedemption', { json: { success: true, data: null } });
});

afterEach(() => {
  backend.uninstall();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The reply is scripted before the drawing because the screen sends its request on mount. Passing
 * undefined as the reply takes the default empty list, which lets a test change the point alone. A
 * replacement point has to keep id 41, since the scripted path contains it.
 */
async function open(reply: ScriptedReply = { json: { success: true, data: [] } }, point: object = poi) {
  backend.on('GET', 'get-poi-promo/41', reply);
  render(
    <Provider store={store}>
      <POIDetailScreen route={{ params: { poi: point as typeof poi } }} />
    </Provider>,
  );
  await act(() => flushPromises(50));
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const zoomedPhoto = () => platformDoubles.zoomView.lastProps()?.uri;

describe('POIDetailScreen', () => {
  it('shows the point\'s photo first, then the others, and zooms the slide shown last', async () => {
    await open();
    expect(screen.getByTestId('poiDetail-carousel-slide-2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('poiDetail-zoom-0'));
    expect(zoomedPhoto()).toBe('https://cdn.zuvra.test/p0.jpg');
    fireEvent.press(screen.getByTestId('zoomModal-close'));
    // Enough fake time for the autoplay to go from slide 0 to slide 1. The zoomed photo comes from
    // the carousel's last report, not from the button pressed.
    wait(5000);
    fireEvent.press(screen.getByTestId('poiDetail-zoom-1'));
    expect(zoomedPhoto()).toBe('https://cdn.zuvra.test/p1.jpg');
  });

  it('without additional thumbnails shows the single photo and zooms it', async () => {
    // The additional photos are still in the point; it is the empty thumbnail list that removes
    // the carousel.
    await open(undefined, { ...poi, additionalPhotoThumbnails: [] });
    expect(screen.queryByTestId('poiDetail-carousel')).toBeNull();
    fireEvent.press(screen.getByTestId('poiDetail-zoom'));
    expect(zoomedPhoto()).toBe('https://cdn.zuvra.test/p0.jpg');
  });

  it('gives each text tab a new page with its own cleaned text, sharing one height', async () => {
    await open();
    const description = webViewControls.last('poiDetail-description');
    // The page reports INIT and gets its text as an injection a little later, hence the wait
    // before the injection is read.
    act(() => description.post('{"type":"INIT"}'));
    wait(200);
    // The image loses its src and its handler and gains an empty alt, while the harmless markup
    // around it is kept.
    expect(webViewControls.payloadOf(description.injections[0])).toEqual({
      hasData: true,
      data: '<p>Gedung <b>1710</b></p><img alt="">',
      setLoading: 'Loading...',
    });
    act(() => description.post('{"type":"HEIGHT","height":480}'));

    fireEvent.press(screen.getByTestId('poiDetail-tab-history'));
    const history = webViewControls.last('poiDetail-history');
    // The history box already has the 480 reported by the description page, although its own page
    // has sent nothing yet.
    expect(screen.getByTestId('poiDetail-history-box')).toHaveStyle({ height: 480 });
    act(() => history.post('{"type":"INIT"}'));
    wait(200);
    expect(webViewControls.payloadOf(history.injections[0])).toMatchObject({ data: '<p>Balai kota Batavia</p>' });

    fireEvent.press(screen.getByTestId('poiDetail-tab-description'));
    // Coming back to the tab builds another page, because the tab's name is the component's key
    // and the history tab replaced it in between.
    expect(webViewControls.last('poiDetail-description')).not.toBe(description);
  });

  it('opens the nearby list without changing the tab shown', async () => {
    await open();
    fireEvent.press(screen.getByTestId('poiDetail-tab-history'));
    fireEvent.press(screen.getByTestId('poiDetail-tab-nearby'));
    expect(push).toHaveBeenCalledWith('nearby', { poi });
    // The nearby entry opens a screen and is no state of its own, so the history text is still
    // drawn.
    expect(screen.getByTestId('poiDetail-history-box')).toBeTruthy();
  });

  // All three cases end with the same status text; the failed request alone also raises an alert.
  it.each([
    ['an empty reply', { json: { success: true, data: [] } }, []],
    ['a missing list', { json: { success: true, data: null } }, []],
    ['a failed request', { networkError: true } as const, ['Error!']],
  ])('%s leaves "Nothing to Show" on the related promos', async (_, reply, alerts) => {
    await open(reply);
    fireEvent.press(screen.getByTestId('poiDetail-tab-promo'));
    expect(screen.getByTestId('poiDetail-promoStatus')).toHaveTextContent('Nothing to Show');
    expect(platformDoubles.alert.calls.map((call) => call.title)).toEqual(alerts);
  });

  it('opens a partner promo\'s web address outside, and any other promo\'s page', async () => {
    // The two partner promos differ in their address: promo 1 leaves the app, while the empty
    // string of promo 2 counts as none and leads to its page.
    await open({
      json: { success: true, data: [promo(1, { type: 'PARTNER', url: 'https://partner.test/deal' }), promo(2, { type: 'PARTNER', url: '' })] },
    });
    fireEvent.press(screen.getByTestId('poiDetail-tab-promo'));
    // The page form: no currency after a percentage.
    expect(screen.getAllByText(/20%/).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('poiDetail-promo-1'));
    fireEvent.press(screen.getByTestId('poiDetail-promo-2'));
    // Lets the asynchronous work behind both taps finish before the doubles are read.
    await act(() => flushPromises(10));
    expect(platformDoubles.linking.opened).toEqual(['https://partner.test/deal']);
    expect(push.mock.calls.map((call) => [call[0], call[1].promo.id])).toEqual([['promotionDetail', 2]]);
  });
});

describe('photoListOf', () => {
  it('takes its length from the thumbnails', () => {
    // Two thumbnails and one photo give three entries: the point's own, the complete pair, and one
    // whose missing photo became an empty string.
    expect(photoListOf({ ...poi, additionalPhotos: ['a'], additionalPhotoThumbnails: ['ta', 'tb'] })).toEqual([
      { optimized: poi.photo, thumbnail: poi.photoThumbnail },
      { optimized: 'a', thumbnail: 'ta' },
      { optimized: '', thumbnail: 'tb' },
    ]);
    expect(photoListOf({ id: 1 })).toBeNull();
  });
});
