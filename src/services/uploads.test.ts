/*
 * Runs the photo uploads of four services against one fault, a token that cannot be read. Each
 * table row wraps a service call so that it needs only a screen, and the setup before each test
 * provides fake timers, a scripted backend and a seeded token. The test then compares the screen's
 * state, the uploads sent and the number of alerts.
 */
import { DropDownHolder } from '../app/DropDownHolder';
import { platformDoubles } from '../testing/platform';
import { ROOT, ScriptedBackend, settle } from '../testing/scriptedBackend';
import { BusinessService } from './BusinessService';
import { CatalogueService } from './CatalogueService';
import { PromoService } from './PromoService';
import { UserService } from './UserService';

const image = { uri: 'file:///data/cache/IMG_0042.jpg', type: 'image/jpeg' };

type Upload = (screen: { setState(patch: Record<string, unknown>): void }) => Promise<void>;

// Every photo upload of the services; the promo photo waits 2000 ms before sending.
const UPLOADS: [string, Upload][] = [
  ['UserService.uploadPhoto', (screen) => UserService.uploadPhoto(image, image, screen)],
  ['PromoService.uploadPhoto', (screen) => PromoService.uploadPhoto(image, image, screen)],
  ['PromoService.uploadBill', (screen) => PromoService.uploadBill(image, image, screen)],
  ['CatalogueService.uploadBillPhoto', (screen) => CatalogueService.uploadBillPhoto(image, image, screen)],
  ['BusinessService.uploadPhoto', (screen) => BusinessService.uploadPhoto(image, image, screen)],
  ['BusinessService.uploadProductPhoto', (screen) => BusinessService.uploadProductPhoto(image, image, screen)],
  ['BusinessService.uploadDigitalOrderItemPhoto', (screen) => BusinessService.uploadDigitalOrderItemPhoto(image, image, screen)],
];

let backend: ScriptedBackend;

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => undefined);
  backend = new ScriptedBackend(ROOT).install();
  platformDoubles.token.seed('tok1');
});

afterEach(() => {
  backend.uninstall();
  jest.useRealTimers();
  // Puts back console.log and DropDownHolder.alert, which the setup replaced with spies.
  jest.restoreAllMocks();
});

test.each(UPLOADS)('%s: a token that cannot be read reports, sends nothing and clears uploading', async (_name, upload) => {
  // Starts in the middle of an upload: `uploading` has to turn false, while 'old.jpg' has to
  // survive the failure.
  const state: Record<string, unknown> = { uploading: true, progress: 0, photo: 'old.jpg' };
  // Merges each patch into one object, so a key that the upload does not write keeps its starting
  // value.
  const screen = { setState: (patch: Record<string, unknown>) => Object.assign(state, patch) };
  platformDoubles.token.failNextRead(new Error('disk'));
  let finished = false;
  // The flag gives settle a condition to wait for; a rejected upload would leave it false.
  void upload(screen).then(() => (finished = true));
  await settle(() => finished);
  expect(state).toMatchObject({ uploading: false, photo: 'old.jpg' });
  expect(backend.uploads).toHaveLength(0);
  // A service may report through either alert, so both counts are added: 1 + 0 and 0 + 1 pass,
  // while silence or a double report fails.
  const reported = platformDoubles.alert.calls.length + (DropDownHolder.alert as jest.Mock).mock.calls.length;
  expect(reported).toBe(1);
});
