// The three redeem forms say how far a bill upload has got in one place only.
import { act, screen } from '@testing-library/react-native';

import type { Promo } from '../../services/promo/promoTypes';
import { RedeemDigitalScreen } from './RedeemDigitalScreen';
import { kopi, openForm, setUpRedeemFormTests, startUpload } from './redeemFormTestKit';
import { RedeemPromoScreen } from './RedeemPromoScreen';
import { RedeemRemotePromoScreen } from './RedeemRemotePromoScreen';

/**
 * The device location matches the country of kopi, the business behind the promos in these tests.
 */
const { kit } = setUpRedeemFormTests('Indonesia');

const promo = (type: string): Promo => ({ id: 3301, name: 'Kopi 2 for 1', type, discountType: 'PERCENT', discountValue: 20, business: kopi }) as Promo;
const referrer = { id: 1001, name: 'Budi', promoCode: 'budi88' };

/**
 * The pattern matches a part of the text, so a second progress display with other words around
 * "Uploading" would be counted too.
 */
const progressTexts = () => screen.queryAllByText(/Uploading/);

test.each([
  ['in-shop', RedeemPromoScreen, 'redeemPromo', 'ON_SITE'],
  ['digital event', RedeemDigitalScreen, 'redeemDigitalScreen', 'DIGITAL_EVENT'],
])('the %s form: exactly one progress text while a bill uploads, none before or after', async (_name, Screen, id, type) => {
  await openForm(Screen, { promo: promo(type), referrer, via: 'wa' });
  expect(progressTexts()).toHaveLength(0);
  // The third column is the form's test id prefix; "redeemPromo" leads to the photo box
  // "redeemPromo-photo".
  await startUpload(kit, `${id}-photo`);
  act(() => kit.backend.uploads[0].progress(40, 100));
  // 40 of 100 bytes must read "Uploading 40%". Comparing the whole list checks the wording and
  // also that no second text shows the progress.
  expect(progressTexts().map((text) => text.props.children)).toEqual(['Uploading 40%']);
  await act(async () => kit.backend.uploads[0].respond(JSON.stringify({ success: true, data: { photo: 'b.jpg', thumb: 't.jpg' } })));
  expect(progressTexts()).toHaveLength(0);
});

test('the remote-approval form takes no bill photo, so it shows no progress', async () => {
  await openForm(RedeemRemotePromoScreen, { promo: promo('REMOTE_APPROVAL'), referrer, via: 'wa' });
  // The missing camera button shows that there is no photo box, so there is no upload to start in
  // this form.
  expect(screen.queryByTestId('redeemRemotePromo-photo-camera')).toBeNull();
  expect(progressTexts()).toHaveLength(0);
});
