import type { AppLinking } from './types';

export type { AppLinking, LinkEvent } from './types';

// Addresses come from push data and the backend; a script address opened from the
// page would run with the page's rights.
const SCRIPT_SCHEMES = new Set(['javascript', 'vbscript', 'data']);

// The scheme as a browser reads it: it skips leading blanks and control characters and
// drops tabs and line breaks anywhere, so " java\tscript:" is still a script address.
function schemeOf(url: string): string | null {
  const cleaned = String(url)
    .replace(/^[\u0000-\u0020]+/, '')
    .replace(/[\t\n\r]/g, '');
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(cleaned);
  return match ? match[1].toLowerCase() : null;
}

function isOpenable(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && !SCRIPT_SCHEMES.has(scheme);
}

export const appLinking: AppLinking = {
  async getInitialURL() {
    return typeof window === 'undefined' ? null : window.location.href;
  },
  // A page has no link events of its own: a new link loads the page again.
  addUrlListener() {
    return () => {};
  },
  async openURL(url) {
    if (!isOpenable(url)) {
      throw new Error(`Cannot open the address ${url}`);
    }
    window.open(url, '_blank', 'noopener');
  },
  async canOpenURL(url) {
    return isOpenable(url);
  },
};
