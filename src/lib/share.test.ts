/*
 * Checks the share helpers in three stages: how links are built and read back, which request a
 * button yields on a device flavour, and when `shareThrough` acts on it. The first two stages call
 * pure functions and compare their results. The last one drives fake timers and reads what reached
 * the share, clipboard, alert and toast doubles. Those checks compare whole call lists, so the
 * doubles have to start each test empty. Expected texts are written out literally, which ties the
 * tests to the English locale and to the configured web address.
 */
import { act } from '@testing-library/react-native';

import { parseLinkParams } from '../app/links';
import { Translation } from '../i18n';
import { platformDoubles } from '../testing/platform';
import {
  businessShareLink,
  channelStep,
  promoCodeLink,
  promoReferralLink,
  qrContent,
  SHARE_BUTTONS,
  SHARE_DELAY_MS,
  shareCode,
  shareRequest,
  shareThrough,
  taggedLink,
  type ShareButton,
  type ShareTexts,
} from './share';

const { share, clipboard, alert, toast } = platformDoubles;

/**
 * Has to equal the configured WEB_URL, trailing slash included, because the links are made by
 * plain concatenation.
 */
const WEB = 'https://zuvra.test/';
const LINK = `${WEB}user/browse-business-from-code?businessId=42&promoCode=ABC`;

const texts: ShareTexts = {
  title: 'Check out this exclusive merchant  @ Kopi Nusantara',
  message: 'Get this special promotion at Kopi Nusantara by visiting the following link:',
  link: LINK,
  picture: 'data:image/jpeg;base64,AAAA',
};

// The alert titles and the paste hint come from `translate` and are compared literally below, so
// the language is set before each test.
beforeEach(() => Translation.setI18nConfig('en'));

describe('links', () => {
  it('builds the business link with the plain id and the code', () => {
    expect(businessShareLink({ id: 42 }, 'ABC')).toBe(LINK);
    // An id may be wrapped once in an object; `plainId` unwraps that level, so both shapes give
    // `businessId=42`.
    expect(businessShareLink({ id: { id: 42 } }, 'ABC')).toBe(LINK);
  });

  it('builds the promo referral link and the promo-code link', () => {
    expect(promoReferralLink({ id: { id: 3001 } }, 'budi88')).toBe(`${WEB}promo/3001?referralCode=budi88`);
    expect(promoCodeLink('budi88')).toBe(`${WEB}user/active-promos-by-code?promoCode=budi88`);
  });

  it.each([
    ['no code', { id: 42 }, null],
    ['an empty code', { id: 42 }, ''],
    ['a blank code', { id: 42 }, '  '],
    ['no id', {}, 'ABC'],
    ['no record', null, 'ABC'],
  ])('builds no link with %s', (_name, record, code) => {
    // Either part missing yields null rather than a half-filled link. The code is trimmed for this
    // check, so two spaces count as no code, and a null record is read through optional chaining.
    expect(businessShareLink(record, code)).toBeNull();
    expect(promoReferralLink(record, code)).toBeNull();
  });

  it('keeps a code from adding keys to the link', () => {
    // The code goes in as `a%26businessId%3D9`. Unencoded, its "&" would start a second
    // `businessId` key and could change which business the link opens.
    const link = businessShareLink({ id: 42 }, 'a&businessId=9') as string;
    expect(parseLinkParams(link).params).toEqual({ businessId: '42', promoCode: 'a&businessId=9' });
  });

  it('puts the channel after "?v=" and the QR tag after "&"; both read back the same business and code', () => {
    const twitter = taggedLink(LINK, 'tw');
    // The link already has a "?" before `businessId`, so this tag adds a second one. The reader
    // must split there too, or the code would come back as `ABC?v=tw`.
    expect(twitter.endsWith('?businessId=42&promoCode=ABC?v=tw')).toBe(true);
    expect(qrContent(LINK).endsWith('?businessId=42&promoCode=ABC&v=qr')).toBe(true);
    for (const link of [twitter, qrContent(LINK)]) {
      // A partial match, so the test holds whether or not the reader also returns `v`.
      expect(parseLinkParams(link).params).toMatchObject({ businessId: '42', promoCode: 'ABC' });
    }
  });

  it.each([
    ['the member code first', 'member1', { promoCode: 'own' }, 'member1'],
    ['the own code without a member code', null, { promoCode: 'own' }, 'own'],
    ['the own code when the member code is empty', '', { promoCode: 'own' }, 'own'],
    ['nothing without either', null, { promoCode: null }, null],
    ['nothing without a user', undefined, null, null],
  ])('the shared code: %s', (_name, member, user, expected) => {
    // An empty member code counts as unset and falls through to the user's own code; a plain null
    // check would share an empty code instead.
    expect(shareCode(member, user)).toBe(expected);
  });
});

describe('the channel table', () => {
  // Expected link for a table row: null stands for the untagged link, and 'tw' gives one ending in
  // `promoCode=ABC?v=tw`. The QR form with "&" is not covered here.
  const link = (tag: string | null) => (tag === null ? LINK : `${LINK}?v=${tag}`);
  const withLink = (tag: string | null) => `${texts.message}\n${link(tag)}`;

  // button, flavour, the request sent (null: none), what the step does
  it.each<[ShareButton, 'android' | 'ios', object | null, string]>([
    ['twitter', 'android', { message: withLink('tw'), url: link('tw') }, 'direct'],
    ['twitter', 'ios', { message: withLink('tw'), url: link('tw') }, 'direct'],
    ['facebook', 'android', { url: texts.picture as string }, 'copyThenDirect'],
    ['instagram', 'ios', { url: texts.picture as string }, 'copyThenDirect'],
    ['whatsapp', 'android', { message: withLink('wa'), url: texts.picture as string }, 'direct'],
    ['whatsapp', 'ios', { message: withLink(null), url: link(null) }, 'direct'],
    ['email', 'android', { message: withLink('e'), url: texts.picture as string }, 'direct'],
    ['email', 'ios', { message: withLink(null), url: link(null) }, 'direct'],
    ['more', 'android', { message: withLink('others'), url: link('others') }, 'sheet'],
    ['more', 'ios', { message: withLink('others'), url: link('others') }, 'sheet'],
  ])('%s on %s', (button, flavour, sent, action) => {
    // On iOS the WhatsApp and email steps replace the general ones; a button without an iOS entry,
    // such as Instagram, falls back to the shared table.
    const step = channelStep(button, flavour);
    expect(step.action).toBe(action);
    // The rows list just what differs, since title and subject are the same for every request. A
    // row without `message` also proves that none is sent, as an extra key with a value fails
    // `toEqual`.
    expect(shareRequest(step, texts)).toEqual({ title: texts.title, subject: texts.title, ...sent });
  });

  it.each(['android', 'ios'] as const)('no request names a recipient on %s', (flavour) => {
    for (const { button } of SHARE_BUTTONS) {
      const request = shareRequest(channelStep(button, flavour), texts) as Record<string, unknown>;
      // `arrayContaining` asks for at least these two keys, so `message` and `url` may be there as
      // well. The loop also takes in the copy and QR buttons, whose steps `shareThrough` handles
      // without a request.
      expect(Object.keys(request).sort()).toEqual(expect.arrayContaining(['subject', 'title']));
      expect(request).not.toHaveProperty('whatsAppNumber');
      expect(request).not.toHaveProperty('recipient');
      expect(request).not.toHaveProperty('email');
    }
  });

  it('lists the eight buttons in their order', () => {
    expect(SHARE_BUTTONS.map(({ label }) => label)).toEqual([
      'Twitter',
      'Facebook',
      'Instagram',
      'Whatsapp',
      'Email',
      'Copy Link',
      'QR Scan',
      'More',
    ]);
  });
});

describe('shareThrough', () => {
  // The delays run on a fake clock, so a test can stop one millisecond before a share is due.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const run = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  // Shared by the tests of this block. Just the 'qr' step calls it, so the count of one in the QR
  // test holds without a reset.
  const openQR = jest.fn();

  it.each<[ShareButton, 'android' | 'ios', string]>([
    ['twitter', 'android', 'twitter'],
    ['whatsapp', 'android', 'whatsapp'],
    ['whatsapp', 'ios', 'whatsapp'],
    ['email', 'android', 'email'],
    ['more', 'android', 'sheet'],
  ])('%s on %s goes out 300 ms after the tap', async (button, flavour, target) => {
    shareThrough(button, texts, { flavour, openQR });
    // At 299 ms nothing may have gone out; the one millisecond that follows reaches 300 and fires
    // the timer.
    run(SHARE_DELAY_MS - 1);
    expect(share.calls).toEqual([]);
    run(1);
    expect(share.calls.map((call) => call.target)).toEqual([target]);
  });

  it('sends the texts as they were at the tap, not later edits', () => {
    // A copy, so the edit below does not leak into the `texts` that the other tests share.
    const current = { ...texts };
    shareThrough('twitter', current, { flavour: 'android', openQR });
    // The request is built before the timer starts, so a change made during the wait comes too
    // late to reach it.
    current.message = 'edited afterwards';
    run(SHARE_DELAY_MS);
    expect(share.last()?.request.message).toBe(`${texts.message}\n${LINK}?v=tw`);
  });

  it.each([
    ['facebook', 'Facebook'],
    ['instagram', 'Instagram'],
  ] as const)('%s copies the message, waits for "OK" and shares 300 ms later', async (button, app) => {
    shareThrough(button, texts, { flavour: 'android', openQR });
    const tag = button === 'facebook' ? 'fb' : 'ig';
    // Checked before the clock moves: the text must be on the clipboard by the time the alert says
    // so.
    expect(clipboard.copied).toEqual([`${texts.message}\n${LINK}?v=${tag}`]);
    // The two spaces before the app name are expected: the template adds one and the translated
    // hint ends with the other.
    expect(alert.last()).toMatchObject({ title: 'Message is copied to clipboard', message: `You can paste this message in  ${app} App.` });
    // Well past the 300 ms delay, which shows that the share hangs on the "OK" press and not on a
    // longer timer.
    run(1000);
    expect(share.calls).toEqual([]);
    // The press starts the delay, so the 300 ms count from here and not from the tap.
    act(() => alert.press('OK'));
    run(SHARE_DELAY_MS - 1);
    expect(share.calls).toEqual([]);
    run(1);
    // No `message` key: these steps send the picture alone, and the user pastes the text from the
    // clipboard.
    expect(share.calls).toEqual([{ target: button, request: { title: texts.title, subject: texts.title, url: texts.picture } }]);
  });

  it('"Copy Link" copies the message and the tagged link after 300 ms with a toast on Android', async () => {
    shareThrough('copyLink', texts, { flavour: 'android', openQR });
    run(SHARE_DELAY_MS - 1);
    // Unlike the Facebook and Instagram steps, the copy itself waits for the delay here.
    expect(clipboard.copied).toEqual([]);
    run(1);
    expect(clipboard.copied).toEqual([`${texts.message}\n${LINK}?v=cb`]);
    // Android's short system toast, in fixed English.
    expect(toast.short).toEqual(['Link copied!']);
    expect(alert.calls).toEqual([]);
    expect(share.calls).toEqual([]);
  });

  it('"Copy Link" says so in an alert on iOS', () => {
    shareThrough('copyLink', texts, { flavour: 'ios', openQR });
    // The copy and its notice run in the same timer, so one advance covers both.
    run(SHARE_DELAY_MS);
    expect(alert.last()?.title).toBe('Link copied!');
    expect(toast.shown).toEqual([]);
  });

  it('"QR Scan" opens the QR dialog at once and shares nothing', () => {
    shareThrough('qr', texts, { flavour: 'android', openQR });
    expect(openQR).toHaveBeenCalledTimes(1);
    // The QR step returns before any timer is set; moving the clock would expose a share or copy
    // that was still scheduled.
    run(1000);
    expect(share.calls).toEqual([]);
    expect(clipboard.copied).toEqual([]);
  });

  it('a failed or dismissed share shows nothing and is only logged', async () => {
    // Silences the console and records the one place where a failure shows up.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    share.failWith(new Error('User did not share'));
    shareThrough('more', texts, { flavour: 'android', openQR });
    run(SHARE_DELAY_MS);
    // Advancing the timers starts the share, but its rejection is handled in a promise callback.
    // Awaiting an async `act` lets that callback run before the checks.
    await act(async () => undefined);
    expect(share.calls).toHaveLength(1);
    expect(alert.calls).toEqual([]);
    expect(toast.shown).toEqual([]);
    // Put together from three places: the prefix in `log`, the name given by `send`, and the
    // error's own message.
    expect(log).toHaveBeenCalledWith('[share] share sheet did not complete: User did not share');
    log.mockRestore();
  });
});
