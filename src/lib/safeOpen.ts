// The one way screens open an outside address: only the schemes of the outside-apps table (http(s),
// mailto:, and tel: where a screen dials), and only after the system says it can; anything else is
// logged and dropped. The installed builds declare the same table, so the system's answer is true.
import { LINK_SCHEMES } from '../config/outsideApps';
import { appLinking } from '../platform/linking';

const WEB = /^https?:\/\/[^\s/]/i;
// "telprompt:" is iOS's dialling scheme that asks before it calls: a phone number and nothing else.
const TEL = /^tel(prompt)?:\+?[0-9][0-9 ()-]*$/i;
// An e-mail address (the support and terms pages' links), with an optional subject or body.
const MAIL = /^mailto:[^\s?@/]+@[^\s?@/]+\.[^\s?@/]+(\?\S*)?$/i;

export interface SafeOpenOptions {
  /** Lets a `tel:` (or iOS's `telprompt:`) address through (the contact choosers dial). */
  allowTel?: boolean;
}

function log(message: string): void {
  console.log(`[safeOpen] ${message}`);
}

const SCHEMES = new Map(LINK_SCHEMES.map((entry) => [entry.scheme, entry]));

/** True when the address is of a kind screens may open. */
export function isOpenableAddress(address: unknown, options: SafeOpenOptions = {}): address is string {
  if (typeof address !== 'string') return false;
  const trimmed = address.trim();
  const entry = SCHEMES.get(/^([a-z][a-z0-9+.-]*):/i.exec(trimmed)?.[1].toLowerCase() ?? '');
  if (entry === undefined) return false;
  if (entry.dials) return options.allowTel === true && TEL.test(trimmed);
  if (entry.scheme === 'mailto') return MAIL.test(trimmed);
  return WEB.test(trimmed);
}

/**
 * Opens the address with the system. Resolves true when it was handed over, false when it was
 * refused here, the system cannot open it, or the opening failed; never rejects.
 */
export async function safeOpen(address: unknown, options: SafeOpenOptions = {}): Promise<boolean> {
  if (!isOpenableAddress(address, options)) {
    log(`Don't know how to open URI: ${typeof address === 'string' ? address.split(/[?#]/)[0] : String(address)}`);
    return false;
  }
  const url = address.trim();
  try {
    if (!(await appLinking.canOpenURL(url))) {
      log(`Don't know how to open URI: ${url.split(/[?#]/)[0]}`);
      return false;
    }
    await appLinking.openURL(url);
    return true;
  } catch (error) {
    log(`Unable to open URI: ${url.split(/[?#]/)[0]} ${String(error)}`);
    return false;
  }
}
