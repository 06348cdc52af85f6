/*
 * Checks which addresses `safeOpen` hands to the system, through a controlled linking module that
 * records what was opened. Each case looks at both the resolved boolean and the whole `opened`
 * list, so a refusal must also leave no trace there. The cases therefore need that list empty, and
 * the system's answer back at "can open", when they start.
 */
import { LINK_SCHEMES } from '../config/outsideApps';
import { linkingControls } from '../testing/platform/linking';
import { safeOpen } from './safeOpen';

describe('safeOpen', () => {
  it.each([
    ['https://zuvra.example/help', {}, true],
    ['HTTP://zuvra.example', {}, true],
    ['tel:+6281234567', { allowTel: true }, true],
    ['tel:+6281234567', {}, false],
    ['tel:+62;rm -rf', { allowTel: true }, false],
    ['telprompt:+6581002024', { allowTel: true }, true],
    ['telprompt:+6581002024', {}, false],
    ['telprompt:+65?call=1', { allowTel: true }, false],
    ['telephone:+6581002024', { allowTel: true }, false],
    ['javascript:alert(1)', {}, false],
    ['data:text/html,<script>', {}, false],
    ['file:///etc/passwd', {}, false],
    ['intent://scan', {}, false],
    ['https://', {}, false],
    ['', {}, false],
    [null, {}, false],
    [42, {}, false],
  ])('%p (%p) opens: %p', async (address, options, expected) => {
    await expect(safeOpen(address, options)).resolves.toBe(expected);
    expect(linkingControls.opened).toEqual(expected ? [String(address).trim()] : []);
  });

  it('does not open what the system cannot open, and a failing open resolves false', async () => {
    // The address passes the scheme check, so the false below comes from the system's answer, and
    // `openURL` must not be reached.
    linkingControls.setCanOpen(false);
    await expect(safeOpen('https://zuvra.example')).resolves.toBe(false);
    expect(linkingControls.opened).toEqual([]);
  });

  // Rows come from the table itself, so a scheme added there is tested at once. It fails here
  // until `isOpenableAddress` has a pattern that accepts it, since a scheme that neither dials nor
  // is mailto is held to the http(s) pattern.
  it.each(LINK_SCHEMES.map((entry) => [entry.scheme, entry.dials]))(
    'the declared scheme %s opens (a dialling one only where a screen dials: %p)',
    async (scheme, dials) => {
      const address = dials ? `${scheme}:+6281234567` : scheme === 'mailto' ? 'mailto:help@zuvra.example' : `${scheme}://zuvra.example/help`;
      await expect(safeOpen(address, { allowTel: dials })).resolves.toBe(true);
      expect(linkingControls.opened).toEqual([address]);
    },
  );

  it.each([
    ['with a subject', 'mailto:support@zuvra.example?subject=Help%20please', true],
    ['without an address', 'mailto:', false],
    ['without a domain', 'mailto:support', false],
    ['a path in place of the address', 'mailto://zuvra.example/help', false],
    ['with a blank', 'mailto:sup port@zuvra.example', false],
  ])('an e-mail link %s: opened %p', async (_name, address, opened) => {
    await expect(safeOpen(address)).resolves.toBe(opened);
    expect(linkingControls.opened).toEqual(opened ? [address] : []);
  });

  // The installed builds declare only the table's schemes; anything else would answer false on a
  // device anyway, so it is refused here without asking.
  it.each(['sms:+6281234567', 'whatsapp://send?phone=62812', 'fb://profile', 'market://details?id=x'])(
    '%s is outside the table and is refused',
    async (address) => {
      // Dialling is allowed on purpose, so the refusal can't be put down to a missing option.
      await expect(safeOpen(address, { allowTel: true })).resolves.toBe(false);
      expect(linkingControls.opened).toEqual([]);
    },
  );
});
