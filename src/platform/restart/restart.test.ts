// The browser's restart: inside the page when the root has registered its way, else a reload.
const browser = () => jest.requireActual<typeof import('./index.web')>('./index.web').appRestart;

let reload: jest.Mock;
const realLocation = Object.getOwnPropertyDescriptor(window, 'location');

beforeEach(() => {
  reload = jest.fn();
  // Must be configurable, or afterEach could neither redefine nor delete it.
  Object.defineProperty(window, 'location', { configurable: true, value: { reload } });
});

afterEach(() => {
  // The registered way is a module variable, and requireActual returns the same cached module on
  // each call, so it would leak into the next test.
  browser().setInPageRestart(null);
  if (realLocation) Object.defineProperty(window, 'location', realLocation);
  else delete (window as { location?: unknown }).location;
});

test('with the root registered, a restart starts the app again inside the page and never reloads it', async () => {
  const startAgain = jest.fn();
  browser().setInPageRestart(startAgain);
  await browser().restart();
  await browser().restart();
  expect(startAgain).toHaveBeenCalledTimes(2);
  expect(reload).not.toHaveBeenCalled();
});

test('without a root (taken away or never drawn), a restart reloads the page', async () => {
  browser().setInPageRestart(jest.fn());
  browser().setInPageRestart(null);
  await browser().restart();
  expect(reload).toHaveBeenCalledTimes(1);
});
