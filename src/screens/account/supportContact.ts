import { SUPPORT_PHONE_INDONESIA, SUPPORT_PHONE_SINGAPORE } from '../../config';
import { safeOpen } from '../../lib/safeOpen';
import { systemAlert } from '../../platform/alert';
import { device } from '../../platform/device';
import { DIAL_CODES } from './dialCode';

/** What the contact choosers show when the system cannot open an address. */
export const CONTACT_NOT_AVAILABLE = 'Phone number is not available';

/** WhatsApp's click-to-chat address; the number goes in its `phone` parameter. */
export const WHATSAPP_CHAT_URL = 'https://api.whatsapp.com/send';

export interface SupportContact {
  country: 'Indonesia' | 'Singapore';
  flag: string;
  /** International form: "+", country code, number. */
  number: string;
}

const flagOf = (code: string): string => DIAL_CODES.find((entry) => entry.code === code)?.flag ?? '';

/** The support numbers the choosers offer, Indonesia first. */
export function supportContacts(): SupportContact[] {
  return [
    { country: 'Indonesia', flag: flagOf('62'), number: SUPPORT_PHONE_INDONESIA.trim() },
    { country: 'Singapore', flag: flagOf('65'), number: SUPPORT_PHONE_SINGAPORE.trim() },
  ];
}

/** The phone app's address: iOS asks before it dials. */
export function callAddress(number: string): string {
  return `${device.isIOS() ? 'telprompt:' : 'tel:'}${number}`;
}

/**
 * The chat address. WhatsApp reads the number as digits only: a raw "+" in a query would arrive
 * as a blank. Without digits there is no address.
 */
export function whatsappAddress(number: string): string {
  const digits = number.replace(/\D/g, '');
  return digits === '' ? '' : `${WHATSAPP_CHAT_URL}?phone=${digits}`;
}

/** Opens a contact address; when it cannot be opened the user is told so. Resolves when done. */
export async function openContact(address: string): Promise<boolean> {
  const opened = await safeOpen(address, { allowTel: true });
  if (!opened) systemAlert.alert(CONTACT_NOT_AVAILABLE);
  return opened;
}
