/*
 * Tests the promo share dialog from opening to the moment a share leaves the app, with test
 * doubles standing in for the platform. A typical test renders the dialog, lets the picture
 * download settle, picks a target from the sheet and then moves a fake clock, because a share goes
 * out only 300 ms after the choice. The doubles' records then show what was sent, copied or
 * announced. Expected links are built from one untagged link plus a tag for each target.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Translation } from '../../i18n';
import type { Promo } from '../../services/promo/promoTypes';
import { platformDoubles } from '../../testing/platform';
import { ShareModal, type ShareModalProps } from './ShareModal';

/**
 * Shared by the tests, which both set answers on these doubles and read their records. Checks such
 * as an empty share.calls need the records to be empty when a test begins.
 */
const { share, clipboard, fileDownload, device, alert, toast } = platformDoubles;

const indonesia = { name: 'Indonesia', currencyFormat: 'IDR' };
const singapore = { name: 'Singapore', currencyFormat: 'SGD' };

/**
 * The extra fields are spread last, so they replace the defaults. The cast lets a test pass shapes
 * the type may not allow, such as an id that is itself an object.
 */
const promo = (extra: Record<string, unknown> = {}): Promo =>
  ({
    id: 3001,
    photo: 'https://cdn.zuvra.test/p3001.jpg',
    discountType: 'PERCENT',
    discountValue: 20,
    business: { id: 2001, name: 'Kopi Nusantara', country: indonesia },
    ...extra,
  }) as Promo;

/**
 * The phone number is here so that a test can prove it never ends up in a share.
 */
const budi = { id: 1001, msisdn: '+6281234567890', promoCode: 'budi88' };
const LINK = 'https://zuvra.test/promo/3001?referralCode=budi88';
/**
 * The two blanks before "@" are expected: the title template adds one, and the translated text
 * ends with the other.
 */
const TITLE = 'Check out this promotion  @ Kopi Nusantara';
const MESSAGE = '20%OFF! Get this special promotion at Kopi Nusantara by visiting the following link:';
/**
 * Holds the same base64 text that beforeEach gives as the download's answer; change both together.
 */
const PICTURE = 'data:image/jpeg;base64,UE5H';

// English is set because the tests compare whole texts. Each test starts with a download that
// succeeds; one that needs another outcome must set it before show(), since opening the dialog
// starts the request.
beforeEach(() => {
  Translation.setI18nConfig('en');
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fileDownload.answer({ kind: 'ok', base64: 'UE5H' });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Lets settled promises, such as a download's answer, reach the component without moving the fake
 * clock.
 */
const flush = () => act(async () => undefined);
/**
 * Moves the fake clock inside act, so state changes made by timers are rendered before the next
 * check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Given props come last and replace the defaults. The flush matters: "Share" appears only once the
 * picture has arrived, and press() needs that button.
 */
async function show(props: Partial<ShareModalProps> = {}) {
  const parent = { closeShareModal: jest.fn() };
  const view = render(<ShareModal parent={parent} promo={promo()} user={budi} member={null} {...props} />);
  await flush();
  return { parent, ...view };
}

/**
 * Throws if "Share" is not on screen, so it works only after a successful download. The sheet must
 * be gone before the clock has moved at all.
 */
function press(button: string) {
  fireEvent.press(screen.getByTestId('sharePromo-share'));
  fireEvent.press(screen.getByTestId(`sharePromo-target-${button}`));
  // Every target hides the sheet first.
  expect(screen.queryByTestId('sharePromo-sheet')).toBeNull();
}

describe('opening', () => {
  it('starts with the promo title and message and downloads the promo picture', async () => {
    await show();
    expect(screen.getByText('Share Promo')).toBeOnTheScreen();
    expect(screen.getByTestId('sharePromo-title').props.value).toBe(TITLE);
    expect(screen.getByTestId('sharePromo-message').props.value).toBe(MESSAGE);
    expect(fileDownload.requested).toEqual(['https://cdn.zuvra.test/p3001.jpg']);
    expect(screen.getByTestId('sharePromo-share')).toBeOnTheScreen();
  });

  // Shows how an amount discount opens the message: 5000 without a country becomes "5.000 IDR",
  // while 5 in Singapore becomes "5.00 SGD".
  it.each<[string, Record<string, unknown>, string]>([
    ['no country: the value and " IDR"', { name: 'Warung Tanpa Negara' }, '5.000 IDROFF! Get this special promotion at Warung Tanpa Negara '],
    ['Indonesia: the value alone', { name: 'Kopi Nusantara', country: indonesia }, '5.000OFF! Get this special promotion at Kopi Nusantara '],
    ['Singapore: two decimals and the currency', { name: 'Laksa Corner', country: singapore }, '5.00 SGDOFF! Get this special promotion at Laksa Corner '],
  ])('an amount discount, %s', async (_case, business, start) => {
    // Compares by reference, so the table rows must use the singapore constant itself and not an
    // equal copy.
    const value = business.country === singapore ? 5 : 5000;
    await show({ promo: promo({ discountType: 'CURRENCY', discountValue: value, business }) });
    const message = screen.getByTestId('sharePromo-message').props.value as string;
    expect(message.startsWith(start)).toBe(true);
    expect(message.endsWith(' by visiting the following link:')).toBe(true);
  });

  it.each([
    ['another status', { kind: 'status', status: 404 } as const],
    ['a failed request', { kind: 'failed', error: new Error('offline') } as const],
  ])('after %s there is no "Share" button; the texts still edit and the dialog closes', async (_name, outcome) => {
    fileDownload.answer(outcome);
    const { parent } = await show();
    expect(screen.queryByTestId('sharePromo-share')).toBeNull();
    fireEvent.changeText(screen.getByTestId('sharePromo-message'), 'Ayo!');
    expect(screen.getByTestId('sharePromo-message').props.value).toBe('Ayo!');
    fireEvent.press(screen.getByTestId('sharePromo-close'));
    expect(parent.closeShareModal).toHaveBeenCalledTimes(1);
  });

  // Two dialogs are opened in turn while downloads are held. The first answer belongs to the
  // closed one and the second, a 500, to the open one, so "Share" must stay absent after both.
  it('a download that ends after closing changes nothing, not even the next opening', async () => {
    fileDownload.hold();
    const { unmount } = await show();
    unmount();
    await show();
    fileDownload.finish({ kind: 'ok', base64: 'T0xE' });
    await flush();
    // The picture of the dialog that was closed never reaches the open one.
    expect(screen.queryByTestId('sharePromo-share')).toBeNull();
    fileDownload.finish({ kind: 'status', status: 500 });
    await flush();
    expect(screen.queryByTestId('sharePromo-share')).toBeNull();
    expect(fileDownload.requested).toHaveLength(2);
  });

  it('without a member code or an own code it downloads nothing and offers no "Share"', async () => {
    // Both sources of a code are empty, so there is nothing to put in the link and the picture is
    // not requested either.
    await show({ user: { ...budi, promoCode: null }, member: null });
    expect(fileDownload.requested).toEqual([]);
    expect(screen.queryByTestId('sharePromo-share')).toBeNull();
  });

  it('the sheet lists the eight targets in order and its cancel hides it', async () => {
    await show();
    fireEvent.press(screen.getByTestId('sharePromo-share'));
    // One pattern for the whole sheet also checks the order, as each name has to follow the one
    // before it.
    expect(screen.getByTestId('sharePromo-sheet')).toHaveTextContent(/Twitter.*Facebook.*Instagram.*Whatsapp.*Email.*Copy Link.*QR Scan.*More/);
    fireEvent.press(screen.getByTestId('sharePromo-sheet-cancel'));
    expect(screen.queryByTestId('sharePromo-sheet')).toBeNull();
    expect(share.calls).toEqual([]);
  });
});

describe('the referral link', () => {
  it.each<[string, Partial<ShareModalProps>, string]>([
    ['a member code instead of the own code', { member: 'kopi-amb2' }, 'https://zuvra.test/promo/3001?referralCode=kopi-amb2?v=others'],
    ['the own code without a member code', { member: null }, `${LINK}?v=others`],
    ['the inner id of a nested promo id', { promo: promo({ id: { id: 3007 } }) }, 'https://zuvra.test/promo/3007?referralCode=budi88?v=others'],
  ])('carries %s', async (_case, props, url) => {
    await show(props);
    press('more');
    wait(300);
    expect(share.last()?.request.url).toBe(url);
    // With a member code, the user's own code may not appear anywhere in the request, message
    // included.
    if (props.member) expect(JSON.stringify(share.calls)).not.toContain('budi88');
  });
});

// button, flavour → tag on the link, message sent, address sent, steps
type Expected = {
  /** Where the share goes: a direct target, 'sheet', or 'none'. */
  call: string;
  /**
   * Null means that the request must carry no message at all, not an empty one.
   */
  message?: string | null;
  url?: string;
  /** Copied at once, before an alert whose "OK" starts the wait. */
  copiedFirst?: string;
};

const tagged = (tag: string) => `${LINK}?v=${tag}`;
/**
 * The link stands on its own line below the message.
 */
const withLink = (link: string) => `${MESSAGE}\n${link}`;

describe('the targets', () => {
  // Facebook and Instagram get only the picture, and the text travels by clipboard. On Android,
  // WhatsApp and email send the picture with a tagged link in the message; on iOS they send the
  // untagged link in both places.
  it.each<[string, 'android' | 'ios', Expected]>([
    ['twitter', 'android', { call: 'twitter', message: withLink(tagged('tw')), url: tagged('tw') }],
    ['twitter', 'ios', { call: 'twitter', message: withLink(tagged('tw')), url: tagged('tw') }],
    ['facebook', 'android', { call: 'facebook', message: null, url: PICTURE, copiedFirst: withLink(tagged('fb')) }],
    ['facebook', 'ios', { call: 'facebook', message: null, url: PICTURE, copiedFirst: withLink(tagged('fb')) }],
    ['instagram', 'android', { call: 'instagram', message: null, url: PICTURE, copiedFirst: withLink(tagged('ig')) }],
    ['instagram', 'ios', { call: 'instagram', message: null, url: PICTURE, copiedFirst: withLink(tagged('ig')) }],
    ['whatsapp', 'android', { call: 'whatsapp', message: withLink(tagged('wa')), url: PICTURE }],
    ['whatsapp', 'ios', { call: 'whatsapp', message: withLink(LINK), url: LINK }],
    ['email', 'android', { call: 'email', message: withLink(tagged('e')), url: PICTURE }],
    ['email', 'ios', { call: 'email', message: withLink(LINK), url: LINK }],
    ['more', 'android', { call: 'sheet', message: withLink(tagged('others')), url: tagged('others') }],
    ['more', 'ios', { call: 'sheet', message: withLink(tagged('others')), url: tagged('others') }],
  ])('%s on %s', async (button, flavour, expected) => {
    device.setFlavour(flavour);
    await show();
    press(button);
    if (expected.copiedFirst) {
      const app = button === 'facebook' ? 'Facebook' : 'Instagram';
      expect(clipboard.copied).toEqual([expected.copiedFirst]);
      expect(alert.last()).toMatchObject({ title: 'Message is copied to clipboard', message: `You can paste this message in  ${app} App.` });
      // A full second passes with the alert open and nothing is shared: the 300 ms begin at "OK",
      // not at the choice of target.
      wait(1000);
      expect(share.calls).toEqual([]);
      act(() => alert.press('OK'));
    } else {
      expect(alert.calls).toEqual([]);
    }
    // 299 ms and then 1 ms pin the wait to exactly 300 ms.
    wait(299);
    expect(share.calls).toEqual([]);
    wait(1);
    const request: Record<string, string> = { title: TITLE, subject: TITLE, url: expected.url as string };
    // The key is added only when a message is expected, so an unexpected message in the real
    // request fails the comparison.
    if (expected.message) request.message = expected.message;
    expect(share.calls).toEqual([{ target: expected.call, request }]);
    // A share names no WhatsApp recipient: the user picks the chat.
    expect(JSON.stringify(share.calls)).not.toContain(budi.msisdn);
    expect(screen.getByTestId('sharePromo')).toBeOnTheScreen();
  });

  // No flavour is set, so this test relies on the device double starting as Android.
  it('"Copy Link" on Android copies the whole message with the ?v=cb link after 300 ms, with a short toast', async () => {
    await show();
    press('copyLink');
    wait(299);
    expect(clipboard.copied).toEqual([]);
    wait(1);
    // The toast follows the copy's answer, which needs a flush besides the clock.
    await flush();
    expect(clipboard.copied).toEqual([withLink(tagged('cb'))]);
    expect(toast.short).toEqual(['Link copied!']);
    expect(alert.calls).toEqual([]);
    expect(share.calls).toEqual([]);
  });

  it('"Copy Link" on iOS says so in an alert', async () => {
    device.setFlavour('ios');
    await show();
    press('copyLink');
    wait(300);
    await flush();
    expect(clipboard.copied).toEqual([withLink(tagged('cb'))]);
    expect(alert.last()?.title).toBe('Link copied!');
    expect(toast.shown).toEqual([]);
  });

  // The line break between message and link stays even when the message is empty, so the text
  // begins with it.
  it('an edited title is the title and subject of the e-mail; an emptied message sends a line break and the link', async () => {
    await show();
    fireEvent.changeText(screen.getByTestId('sharePromo-title'), 'Promo kopi');
    fireEvent.changeText(screen.getByTestId('sharePromo-message'), '');
    press('email');
    wait(300);
    expect(share.last()?.request).toEqual({ title: 'Promo kopi', subject: 'Promo kopi', message: `\n${tagged('e')}`, url: PICTURE });
  });

  // Two targets are used on the same dialog, so the second link must be built from the untagged
  // one and not from the last one sent.
  it('tags never pile up: Twitter and then Copy Link copies a link with the single tag ?v=cb', async () => {
    await show();
    press('twitter');
    wait(300);
    press('copyLink');
    wait(300);
    await flush();
    expect(share.last()?.request.url).toBe(tagged('tw'));
    expect(clipboard.copied).toEqual([withLink(tagged('cb'))]);
    expect(clipboard.copied[0]).not.toContain('v=tw');
  });

  it('"QR Scan" shows the untagged link with &v=qr over the dialog; "OK" and the close icon close only the QR dialog', async () => {
    const { parent } = await show();
    press('qr');
    expect(screen.getByText('Scan Me')).toBeOnTheScreen();
    const content = screen.getByTestId('viewQRPromo-code').props.accessibilityValue.text as string;
    expect(content).toBe(`${LINK}&v=qr`);
    expect(content).not.toContain('?v=');
    fireEvent.press(screen.getByTestId('viewQRPromo-ok'));
    expect(screen.queryByTestId('viewQRPromo')).toBeNull();
    expect(screen.getByTestId('sharePromo')).toBeOnTheScreen();
    press('qr');
    fireEvent.press(screen.getByTestId('viewQRPromo-close'));
    expect(screen.queryByTestId('viewQRPromo')).toBeNull();
    // Well past the usual wait, this shows that choosing the QR code schedules no share.
    wait(1000);
    expect(share.calls).toEqual([]);
    expect(parent.closeShareModal).not.toHaveBeenCalled();
  });

  it('a share whose wait runs still goes out after the dialog closed', async () => {
    const { parent, unmount } = await show();
    press('twitter');
    fireEvent.press(screen.getByTestId('sharePromo-close'));
    expect(parent.closeShareModal).toHaveBeenCalledTimes(1);
    // The parent is a mock and removes nothing, so the test unmounts the dialog itself. The
    // pending wait must survive that and still send the share.
    unmount();
    wait(300);
    expect(share.last()?.target).toBe('twitter');
  });

  it('a missing app or a cancelled share leaves the dialog as it was, with no message', async () => {
    share.failWith(new Error('User did not share'));
    await show();
    press('whatsapp');
    wait(300);
    await flush();
    // The share was tried once and failed; the failure brings no alert and no retry, and the
    // dialog can share again.
    expect(share.calls).toHaveLength(1);
    expect(alert.calls).toEqual([]);
    expect(screen.getByTestId('sharePromo-message').props.value).toBe(MESSAGE);
    expect(screen.getByTestId('sharePromo-share')).toBeOnTheScreen();
  });
});
