import { platformDoubles, resetPlatformDoubles } from '../testing/platform';
import { Navigation } from './Navigation';
import {
  CREDENTIAL_ROUTES,
  followNavigationRecord,
  followNotificationRecord,
  openNotificationWebUrl,
  parseNotificationParams,
} from './NotificationNavigation';
import { clearRegisteredScreens, registerScreen } from './routes/registry';
import type { StackRouteName } from './routes/routeTable';

let log: jest.SpyInstance;

beforeEach(() => {
  resetPlatformDoubles();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('parseNotificationParams', () => {
  test.each<[unknown, Record<string, unknown> | null]>([
    [undefined, {}],
    [null, {}],
    ['', {}],
    ['{"promoRedemptionRequestId":42}', { promoRedemptionRequestId: 42 }],
    ['{"business":{"id":3}}', { business: { id: 3 } }],
    ['{oops', null],
    ['[1,2]', null],
    ['"text"', null],
    ['null', null],
    [{ already: 'an object' }, null],
  ])('%j gives %j', (params, parsed) => {
    expect(parseNotificationParams(params)).toEqual(parsed);
  });
});

describe('openNotificationWebUrl', () => {
  test.each(['https://zuvra.example/promo/1', 'http://zuvra.example/', 'HTTPS://zuvra.example/x'])(
    'opens the web address %s',
    async (url) => {
      await expect(openNotificationWebUrl(url)).resolves.toBe(true);
      expect(platformDoubles.linking.opened).toEqual([url]);
    },
  );

  test.each([
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'rarudiru://promo/1',
    'tel:+62123',
    'file:///etc/passwd',
    'https://',
    '',
    42,
  ])('does not open %p and logs it', async (url) => {
    await expect(openNotificationWebUrl(url)).resolves.toBe(false);
    expect(platformDoubles.linking.opened).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining("Don't know how to open URI: "));
  });

  test('an address the system cannot open is logged, not opened', async () => {
    platformDoubles.linking.setCanOpen(false);
    await expect(openNotificationWebUrl('https://zuvra.example/')).resolves.toBe(false);
    expect(platformDoubles.linking.opened).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining("Don't know how to open URI: https://zuvra.example/"));
  });
});

describe('followNotificationRecord', () => {
  test.each<[string, boolean, string[]]>([
    ['https://zuvra.example/news', true, ['https://zuvra.example/news']],
    ['javascript:alert(document.cookie)', false, []],
  ])('a web_url record with %s', async (routeName, followed, opened) => {
    await expect(followNotificationRecord({ type: 'web_url', routeName })).resolves.toBe(followed);
    expect(platformDoubles.linking.opened).toEqual(opened);
  });
});

describe('followNavigationRecord', () => {
  const Dummy = () => null;
  let push: jest.SpyInstance;
  let goToTab: jest.SpyInstance;

  beforeEach(() => {
    push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
    goToTab = jest.spyOn(Navigation, 'goToTab').mockImplementation(() => undefined);
    for (const route of [...CREDENTIAL_ROUTES, 'promotionDetail'] as StackRouteName[]) registerScreen(route, Dummy);
  });

  afterEach(() => clearRegisteredScreens());

  test.each([...CREDENTIAL_ROUTES])('never opens the credential route %s', (routeName) => {
    expect(followNavigationRecord({ type: 'navigation', routeName, params: '{"msisdn":"+6281"}' })).toBe(false);
    expect(push).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(expect.stringContaining(`ignored the credential route "${routeName}"`));
  });

  test('the app\'s own values are laid over the record\'s parameters', () => {
    const record = { type: 'navigation', routeName: 'promotionDetail', params: '{"promoId":5,"locale":"xx"}' };
    expect(followNavigationRecord(record, { locale: 'en-EN' })).toBe(true);
    expect(push.mock.calls).toEqual([['promotionDetail', { promoId: 5, locale: 'en-EN' }]]);
  });

  test('a tab record passes the extra parameters to the tab', () => {
    expect(followNavigationRecord({ type: 'navigation', navigationMethod: 'tab', routeName: 'Inbox' }, { locale: 'id-ID' })).toBe(true);
    expect(goToTab.mock.calls).toEqual([['Inbox', { locale: 'id-ID' }]]);
  });

  test('a web_url record is left alone when the caller asks so', async () => {
    await expect(
      followNotificationRecord({ type: 'web_url', routeName: 'https://zuvra.example/' }, { webAddress: 'ignore' }),
    ).resolves.toBe(false);
    expect(platformDoubles.linking.opened).toEqual([]);
  });
});
