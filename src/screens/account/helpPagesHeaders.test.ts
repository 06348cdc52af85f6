/*
 * Checks the title and back button that `describeHeader` gives for the help and information
 * routes. With the app set to Indonesian, the rows separate routes that follow their `locale`
 * parameter, falling back to English, from routes that follow the app's language.
 */
import { describeHeader, type RouteParams } from '../../app/routes';
import type { StackRouteName } from '../../app/routes/routeTable';
import { Translation } from '../../i18n';

// The app's language is Indonesian throughout: titles that follow `locale` must not follow it.
beforeAll(() => Translation.setI18nConfig('id'));
// The language is shared state in `Translation`, so it is set to English once the rows are done.
afterAll(() => Translation.setI18nConfig('en'));

const ID: RouteParams = { locale: 'id-ID' };
const EN: RouteParams = { locale: 'en-EN' };
const NONE: RouteParams = {};

describe('the help, support, terms, about and benefits headers', () => {
  test.each<[StackRouteName, string, string, string, RouteParams]>([
    ['help', 'id-ID', 'Bantuan', 'Kembali', ID],
    ['help', 'en-EN', 'Help', 'Back', EN],
    ['help', 'none', 'Help', 'Back', NONE],
    ['help', 'no parameters', 'Help', 'Back', undefined],
    ['merchantBenefit', 'id-ID', 'Keuntungan Merchant', 'Kembali', ID],
    ['merchantBenefit', 'en-EN', 'Merchant Benefits', 'Back', EN],
    ['merchantBenefit', 'none', 'Merchant Benefits', 'Back', NONE],
    // These take the app's language (Indonesian here) whatever the parameter says.
    ['terms', 'en-EN', 'Syarat dan Ketentuan', 'Kembali', EN],
    ['terms', 'none', 'Syarat dan Ketentuan', 'Kembali', NONE],
    ['about', 'en-EN', 'Tentang Kami', 'Kembali', EN],
    ['userSupport', 'en-EN', 'Bantuan Pengguna', 'Kembali', EN],
    ['merchantSupport', 'en-EN', 'Bantuan Merchant', 'Kembali', EN],
  ])('%s with locale %s: "%s", back "%s"', (route, _locale, title, back, params) => {
    // `toMatchObject` lets the header carry further fields. `_locale` only names the row; `params`
    // is what gets passed.
    expect(describeHeader(route, params)).toMatchObject({ shown: true, title, back: { text: back, action: 'pop' } });
  });
});
