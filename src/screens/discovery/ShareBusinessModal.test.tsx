/*
 * Runs the merchant share dialog against platform doubles for sharing, clipboard, download, alert
 * and toast, and checks what each target hands to them. A test first scripts the picture download,
 * then calls `show`, then `pickTarget` or single presses. The download has to be scripted before
 * the dialog is drawn, since the picture is requested on opening and the "Share" button depends on
 * it. Fake timers stand in for the pauses between a press and the share.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Translation } from '../../i18n';
import { platformDoubles } from '../../testing/platform';
import { ShareBusinessModal } from './ShareBusinessModal';

const { share, clipboard, fileDownload, device, alert, toast } = platformDoubles;

/**
 * The id is nested, as `{ id: { id: 42 } }`; the link must still carry the plain `businessId=42`.
 */
const business = { id: { id: 42 }, name: 'Kopi Nusantara', photo: 'https://cdn.zuvra.test/kopi.jpg' };
const user = { id: 7, msisdn: '6281234567', promoCode: 'ABC' };
/**
 * The link before a target adds its tag. Expectations append to it, such as `?v=tw` for Twitter or
 * `&v=qr` for the QR code.
 */
const LINK = 'https://zuvra.test/user/browse-business-from-code?businessId=42&promoCode=ABC';
/**
 * The download double's base64 answer wrapped as a data URI, the form in which a share request
 * carries the picture.
 */
const PICTURE = 'data:image/jpeg;base64,QUJD';

beforeEach(() => {
  // The expected titles and messages below are the English texts, so the language is fixed before
  // each test.
  Translation.setI18nConfig('en');
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Lets waiting promise callbacks run and their state updates be drawn. It does not move the fake
 * clock, so delayed work still needs `advanceTimersByTime`.
 */
const flush = () => act(async () => undefined);

/**
 * `props` is spread last, so a test can replace the user, the member or the business. The flush
 * lets the scripted download answer, so the dialog comes back with its "Share" button already
 * decided.
 */
async function show(props: Partial<React.ComponentProps<typeof ShareBusinessModal>> = {}) {
  const parent = { closeShareModal: jest.fn() };
  const view = render(<ShareBusinessModal parent={parent} business={business} user={user} member={null} {...props} />);
  await flush();
  return { parent, ...view };
}

/**
 * Goes through the whole path of a pick: open the sheet, press the target, see the sheet gone at
 * once, then advance 300 ms so that a delayed action has run before the test looks at the doubles.
 * Facebook and QR Scan are pressed by hand in their tests, because there the state before any
 * delay matters.
 */
async function pickTarget(target: string) {
  fireEvent.press(screen.getByTestId('shareBusiness-share'));
  fireEvent.press(screen.getByTestId(`shareBusiness-target-${target}`));
  expect(screen.queryByTestId('shareBusiness-sheet')).toBeNull();
  act(() => jest.advanceTimersByTime(300));
  await flush();
}

describe('opening', () => {
  it('starts with the business title and message and downloads the picture', async () => {
    fileDownload.answer({ kind: 'ok', base64: 'QUJD' });
    await show();
    expect(screen.getByText('Share Your Favourite Merchant')).toBeOnTheScreen();
    // The two spaces before `@` are expected: the translated text ends in a space and the dialog's
    // template adds another one.
    expect(screen.getByTestId('shareBusiness-title').props.value).toBe('Check out this exclusive merchant  @ Kopi Nusantara');
    expect(screen.getByTestId('shareBusiness-message').props.value).toBe(
      'Get this special promotion at Kopi Nusantara by visiting the following link:',
    );
    expect(fileDownload.requested).toEqual([business.photo]);
    expect(screen.getByTestId('shareBusiness-share')).toBeOnTheScreen();
  });

  // Both rows leave the dialog without a picture, by an answer with an error status and by no
  // answer at all. Closing must still reach the parent.
  it.each([
    ['another status', { kind: 'status', status: 404 } as const],
    ['a failed request', { kind: 'failed', error: new Error('offline') } as const],
  ])('after %s there is no "Share" button, and the dialog still closes', async (_name, outcome) => {
    fileDownload.answer(outcome);
    const { parent } = await show();
    expect(screen.queryByTestId('shareBusiness-share')).toBeNull();
    fireEvent.press(screen.getByTestId('shareBusiness-close'));
    expect(parent.closeShareModal).toHaveBeenCalledTimes(1);
  });

  // The download is scripted to succeed, so an empty request list shows that the missing code
  // alone holds it back: neither the member nor the user supplies one.
  it('without any code to share it downloads nothing and offers no "Share"', async () => {
    fileDownload.answer({ kind: 'ok', base64: 'QUJD' });
    await show({ user: { ...user, promoCode: null }, member: null });
    expect(fileDownload.requested).toEqual([]);
    expect(screen.queryByTestId('shareBusiness-share')).toBeNull();
  });

  it('the sheet lists the eight targets and its cancel hides it', async () => {
    fileDownload.answer({ kind: 'ok', base64: 'QUJD' });
    await show();
    fireEvent.press(screen.getByTestId('shareBusiness-share'));
    // The pattern is matched against the sheet's joined text, so it checks the order of the
    // targets as well as their names.
    expect(screen.getByTestId('shareBusiness-sheet')).toHaveTextContent(/Twitter.*Facebook.*Instagram.*Whatsapp.*Email.*Copy Link.*QR Scan.*More/);
    fireEvent.press(screen.getByTestId('shareBusiness-sheet-cancel'));
    expect(screen.queryByTestId('shareBusiness-sheet')).toBeNull();
  });
});

describe('the targets', () => {
  // The targets are reached through the "Share" button, which is there only once the picture has
  // arrived.
  beforeEach(() => fileDownload.answer({ kind: 'ok', base64: 'QUJD' }));

  it('Twitter gets the edited texts and the link ending in ?v=tw', async () => {
    await show();
    fireEvent.changeText(screen.getByTestId('shareBusiness-title'), 'My title');
    fireEvent.changeText(screen.getByTestId('shareBusiness-message'), 'My message');
    await pickTarget('twitter');
    // The link travels twice, on the message's last line and as `url`, with the same tag in both.
    // The edited title also serves as the subject.
    expect(share.calls).toEqual([
      {
        target: 'twitter',
        request: { title: 'My title', subject: 'My title', message: `My message\n${LINK}?v=tw`, url: `${LINK}?v=tw` },
      },
    ]);
  });

  it('a member code goes into the link instead of the own code', async () => {
    await show({ member: 'kopi-amb' });
    await pickTarget('more');
    // Only the code changes: `promoCode=ABC` becomes `promoCode=kopi-amb`, followed by
    // `?v=others`. The button called `more` is recorded by the double as `sheet`.
    expect(share.last()?.request.url).toBe(LINK.replace('promoCode=ABC', 'promoCode=kopi-amb') + '?v=others');
    expect(share.last()?.target).toBe('sheet');
  });

  it('WhatsApp on Android sends the picture and names no recipient', async () => {
    await show();
    await pickTarget('whatsapp');
    expect(share.calls).toEqual([
      {
        target: 'whatsapp',
        request: {
          title: 'Check out this exclusive merchant  @ Kopi Nusantara',
          subject: 'Check out this exclusive merchant  @ Kopi Nusantara',
          message: `Get this special promotion at Kopi Nusantara by visiting the following link:\n${LINK}?v=wa`,
          url: PICTURE,
        },
      },
    ]);
    // Searches the whole recorded call, not just one field, for the user's own number.
    expect(JSON.stringify(share.calls)).not.toContain(user.msisdn);
  });

  it('WhatsApp on iOS sends the untagged link', async () => {
    device.setFlavour('ios');
    await show();
    await pickTarget('whatsapp');
    // Without the `m` flag `$` matches only at the very end, so the message must stop right after
    // `promoCode=ABC` with no tag behind it. Here `url` is the link, where Android gets the
    // picture.
    expect(share.last()?.request).toMatchObject({ url: LINK, message: expect.stringMatching(/\n.*promoCode=ABC$/) });
  });

  it('Copy Link copies the edited message and the link ending in ?v=cb, with a toast', async () => {
    await show();
    fireEvent.changeText(screen.getByTestId('shareBusiness-message'), 'Mampir ya');
    await pickTarget('copyLink');
    expect(clipboard.copied).toEqual([`Mampir ya\n${LINK}?v=cb`]);
    expect(toast.last()?.text1).toBe('Link copied!');
  });

  it('Facebook copies at once and shares the picture 300 ms after "OK"', async () => {
    await show();
    fireEvent.press(screen.getByTestId('shareBusiness-share'));
    fireEvent.press(screen.getByTestId('shareBusiness-target-facebook'));
    // Checked before the alert is answered and before the clock moves: the text must be on the
    // clipboard by then, because the share request that follows carries no message.
    expect(clipboard.copied).toEqual([`Get this special promotion at Kopi Nusantara by visiting the following link:\n${LINK}?v=fb`]);
    act(() => alert.press('OK'));
    // 299 ms must share nothing and one more must share, which pins the delay to 300 ms counted
    // from "OK".
    act(() => jest.advanceTimersByTime(299));
    expect(share.calls).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(share.last()).toEqual({
      target: 'facebook',
      request: { title: 'Check out this exclusive merchant  @ Kopi Nusantara', subject: 'Check out this exclusive merchant  @ Kopi Nusantara', url: PICTURE },
    });
  });

  it('QR Scan shows the link with &v=qr over the dialog; "OK" closes only the QR dialog', async () => {
    const { parent } = await show();
    fireEvent.press(screen.getByTestId('shareBusiness-share'));
    fireEvent.press(screen.getByTestId('shareBusiness-target-qr'));
    expect(screen.getByText('Scan Me')).toBeOnTheScreen();
    // The code's content is read from the accessibility value. The QR dialog adds `&v=qr` itself
    // to the untagged link it is given.
    expect(screen.getByTestId('viewQRBusiness-code').props.accessibilityValue).toEqual({ text: `${LINK}&v=qr` });
    fireEvent.press(screen.getByTestId('viewQRBusiness-ok'));
    expect(screen.queryByTestId('viewQRBusiness')).toBeNull();
    expect(screen.getByTestId('shareBusiness')).toBeOnTheScreen();
    // Opened a second time to try the other way out: the close control must behave as "OK" does.
    fireEvent.press(screen.getByTestId('shareBusiness-share'));
    fireEvent.press(screen.getByTestId('shareBusiness-target-qr'));
    fireEvent.press(screen.getByTestId('viewQRBusiness-close'));
    expect(screen.queryByTestId('viewQRBusiness')).toBeNull();
    // Neither way of closing the QR dialog may travel on to the parent of the share dialog.
    expect(parent.closeShareModal).not.toHaveBeenCalled();
  });

  it('each press starts from the untagged link: Twitter, then Copy Link, keeps one tag', async () => {
    await show();
    await pickTarget('twitter');
    await pickTarget('copyLink');
    // If the tag were kept in the stored link, the second pick would end in `?v=tw?v=cb`. Both
    // checks together rule that out.
    expect(clipboard.copied[0].endsWith(`${LINK}?v=cb`)).toBe(true);
    expect(clipboard.copied[0]).not.toContain('v=tw');
  });
});
