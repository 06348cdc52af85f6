/*
 * Checks how a locale tag becomes the page's language and how a screen's options become the tab
 * title. A plain object takes the place of the browser's document, so no real page is needed.
 */
import { pageLanguageOf, pageTitleOf, setPageLanguage } from './pageLanguage';

describe('the page language', () => {
  test.each([
    ['id-ID', 'id'],
    ['id', 'id'],
    ['in-ID', 'id'],
    ['en-EN', 'en'],
    ['en-US', 'en'],
    ['india', 'en'],
    ['', 'en'],
    [null, 'en'],
    [undefined, 'en'],
  ])('%p gives lang %p', (locale, lang) => {
    // "in" must end at a word boundary: the hyphen in "in-ID" is one, the "d" in "india" is not.
    expect(pageLanguageOf(locale)).toBe(lang);
  });

  test('follows the locale on the page, and does nothing where there is no page', () => {
    const page = { documentElement: { lang: 'en' } };
    setPageLanguage('id-ID', page);
    expect(page.documentElement.lang).toBe('id');
    setPageLanguage('en-EN', page);
    expect(page.documentElement.lang).toBe('en');
    expect(() => setPageLanguage('id-ID')).not.toThrow();
    expect(() => setPageLanguage('id-ID', { documentElement: null })).not.toThrow();
  });
});

describe('the page title', () => {
  test.each([
    [{ title: 'Riwayat' }, 'Riwayat'],
    [{ title: '' }, 'Zuvra'],
    [{ title: '   ' }, 'Zuvra'],
    [{}, 'Zuvra'],
    [undefined, 'Zuvra'],
    [{ title: 42 }, 'Zuvra'],
  ])('options %p give %p', (options, title) => {
    // Blank text and values that are not strings fall back on the app name.
    expect(pageTitleOf(options, 'Zuvra')).toBe(title);
  });
});
