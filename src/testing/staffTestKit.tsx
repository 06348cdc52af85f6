// Shared set-up of the staff screens' tests (not part of the app: only the tests import it).
import type { StaffInvitation, StaffRole } from '../services/business/types';
import { setUpScreenKit, type ScreenKit } from './screenKit';

export { alertTitles, pressAlert, renderWithStore, seedRoles, settleAll } from './screenKit';
export { ok, refused, bodyOf } from './serviceKit';

export const kopi = { id: 4101, name: 'Kopi Senja Bandung', photo: 'https://cdn.zuvra.test/kopi.jpg' };

export const owner: StaffRole = {
  id: { id: 8101 },
  role: 'OWNER',
  user: { name: 'rudi HARTONO', msisdn: '+6281398765432', photoThumbnail: 'https://cdn.zuvra.test/rudi.jpg', gender: 'MALE', email: 'rudi@zuvra.test' },
};

export const staffMember: StaffRole = {
  id: 8201,
  role: 'STAFF',
  user: { name: 'Sari Wulandari', msisdn: '+6285711112222', photoThumbnail: null, gender: 'NOT_SET', email: null },
};

export const invitation = (extra: Partial<StaffInvitation> = {}): StaffInvitation => ({
  id: { id: 77 },
  name: 'budi santoso',
  msisdn: '081234567890',
  role: 'STAFF',
  business: { name: kopi.name, photo: kopi.photo },
  ...extra,
});

export type Kit = ScreenKit<'goToTab'>;

/** The scripted backend, the navigation spied on and the locale set to English. */
export function setUpStaffKit(): Kit {
  return setUpScreenKit({ spy: ['goToTab'] });
}
