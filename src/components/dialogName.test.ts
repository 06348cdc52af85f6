/*
 * Checks how a dialog gets its name and role, with plain objects standing in for browser elements.
 * Each one carries the texts a query would find and a map of attributes; the naming code writes
 * through `setAttribute`, and the tests read the outcome from `attrs`.
 */
import { firstTextOf, nameDialog } from './dialogName';

// Just enough of a browser element for the naming.
function element(texts: string[] = [], attributes: Record<string, string> = {}) {
  // Shared by both attribute methods and handed out as `attrs`, so a write by `nameDialog` shows
  // there at once.
  const attrs = new Map(Object.entries(attributes));
  return {
    attrs,
    // The selector is ignored: the given texts count as the matches, in page order.
    querySelectorAll: () => texts.map((textContent) => ({ textContent })),
    getAttribute: (name: string) => attrs.get(name) ?? null,
    setAttribute: (name: string, value: string) => void attrs.set(name, value),
  };
}

describe('dialog names', () => {
  test('the first line of text names a dialog; blank lines and icon glyphs do not', () => {
    expect(firstTextOf(element(['', '\ue900', '  Choose Referrer ', 'Close']))).toBe('Choose Referrer');
    // Trimming leaves a lone private-use glyph, which the naming skips.
    expect(firstTextOf(element(['\ue900 ']))).toBe('');
    expect(firstTextOf({})).toBe('');
  });

  test('a given title wins over the text', () => {
    const dialog = element([], { 'aria-modal': 'true', role: 'dialog' });
    nameDialog(dialog, element(['Something else']), 'Country calling code');
    expect(dialog.attrs.get('aria-label')).toBe('Country calling code');
  });

  test('a modal that lost its dialog role (sliding in, or under another modal) gets it back, named', () => {
    const dialog = element([], { 'aria-modal': 'true' });
    nameDialog(dialog, element(['Sign in to enjoy Promo & Referral Earnings']));
    expect(dialog.attrs.get('role')).toBe('dialog');
    expect(dialog.attrs.get('aria-label')).toBe('Sign in to enjoy Promo & Referral Earnings');
  });

  test('a dialog with no text yet keeps no empty name', () => {
    const dialog = element([], { 'aria-modal': 'true', role: 'dialog' });
    // A title of blanks counts as none, and the layer offers no text either, so `aria-label` is
    // not written.
    nameDialog(dialog, element([]), '  ');
    expect(dialog.attrs.has('aria-label')).toBe(false);
  });
});
