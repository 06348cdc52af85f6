/**
 * @jest-environment jsdom
 */
import { platformDoubles } from '../../testing/platform';
import { share } from './index.web';

const { clipboard, toast } = platformDoubles;

/**
 * The message already holds the url, so the copied text is the message unchanged, without a second
 * link.
 */
const request = {
  title: 'Check out this exclusive merchant  @ Laksa Corner',
  message: 'Get this special promotion at Laksa Corner by visiting the following link:\nhttps://zuvra.test/x?v=others',
  url: 'https://zuvra.test/x?v=others',
  subject: 'Check out this exclusive merchant  @ Laksa Corner',
};

// Removes what giveWebShare defined, so the tests that expect the clipboard way do not depend on
// their order.
afterEach(() => {
  delete (navigator as { share?: unknown }).share;
});

const giveWebShare = (impl: (data: unknown) => Promise<void>) => {
  const webShare = jest.fn(impl);
  // Configurable, because afterEach deletes the property again.
  Object.defineProperty(navigator, 'share', { value: webShare, configurable: true, writable: true });
  return webShare;
};

test('without the Web Share API the text goes to the clipboard with a toast', async () => {
  await share.open(request);
  expect(clipboard.copied).toEqual([request.message]);
  expect(toast.last()).toMatchObject({ text1: 'Link copied!' });
});

test('a link not yet in the message is added on its own line', async () => {
  await share.shareSingle('twitter', { ...request, message: 'Hi' });
  // 'Hi' does not contain the link, so a line break and the url follow it. The target plays no
  // part: the browser treats shareSingle like open.
  expect(clipboard.copied).toEqual([`Hi\n${request.url}`]);
});

test('with the Web Share API the browser shares title, text and link', async () => {
  const webShare = giveWebShare(() => Promise.resolve());
  await share.shareSingle('twitter', request);
  // The browser gets the message and the link as separate fields, not the joined text the
  // clipboard would get.
  expect(webShare).toHaveBeenCalledWith({ title: request.title, text: request.message, url: request.url });
  expect(clipboard.copied).toEqual([]);
});

test('a dismissed browser sheet copies nothing', async () => {
  // The error's name alone decides: AbortError counts as dismissed and ends the share quietly.
  giveWebShare(() => Promise.reject(Object.assign(new Error('cancelled'), { name: 'AbortError' })));
  await share.open(request);
  expect(clipboard.copied).toEqual([]);
  expect(toast.shown).toEqual([]);
});

test('a refused browser sheet falls back to the clipboard', async () => {
  // Any name other than AbortError leads on to the clipboard.
  giveWebShare(() => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })));
  await share.open(request);
  expect(clipboard.copied).toEqual([request.message]);
});

test('a picture alone is not passed on as a link', async () => {
  const webShare = giveWebShare(() => Promise.resolve());
  // With no message and a url that is not http or https, the text comes out empty, and the share
  // ends before the Web Share API is even looked up.
  await share.shareSingle('facebook', { title: request.title, url: 'data:image/jpeg;base64,AAAA', subject: request.title });
  expect(webShare).not.toHaveBeenCalled();
  expect(clipboard.copied).toEqual([]);
});
