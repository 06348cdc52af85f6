/**
 * @jest-environment jsdom
 */
import { appLinking } from './index.web';

let open: jest.SpyInstance;

beforeEach(() => {
  // Answers null, as window.open does with noopener, so openURL must not take null for a failure.
  open = jest.spyOn(window, 'open').mockImplementation(() => null);
});

afterEach(() => {
  jest.restoreAllMocks();
});

test("the page's own address is the launching link", async () => {
  expect(await appLinking.getInitialURL()).toBe(window.location.href);
});

test.each(['https://example.id/promo/12?referralCode=AB12', 'tel:+6281234567', 'mailto:help@example.id'])(
  '%s opens in a new window without access to the app',
  async (url) => {
    expect(await appLinking.canOpenURL(url)).toBe(true);
    await appLinking.openURL(url);
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
  },
);

// The blank, the tab and the capitals are removed before the scheme is compared, so
// "java\tscript:" counts as javascript. The last two have no scheme at all, which is refused as
// well.
test.each([
  'javascript:alert(document.cookie)',
  ' JavaScript:alert(1)',
  'java\tscript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'vbscript:msgbox(1)',
  'promo/12',
  '',
])('%j is not opened', async (url) => {
  expect(await appLinking.canOpenURL(url)).toBe(false);
  await expect(appLinking.openURL(url)).rejects.toThrow('Cannot open');
  expect(open).not.toHaveBeenCalled();
});
