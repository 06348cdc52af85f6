/**
 * @jest-environment jsdom
 */
import { deviceLocales } from './index.web';

/**
 * Replaces both getters, because the code falls back from languages to language. Unless given,
 * language is the first of the list, or '' for an empty one.
 */
function browserLanguages(languages: readonly string[], language = languages[0] ?? '') {
  jest.spyOn(window.navigator, 'languages', 'get').mockReturnValue(languages);
  jest.spyOn(window.navigator, 'language', 'get').mockReturnValue(language);
}

afterEach(() => {
  jest.restoreAllMocks();
});

test("the browser's languages become the locale list, best first", () => {
  browserLanguages(['id-ID', 'en-GB', 'en']);

  expect(deviceLocales.getLocales()).toEqual([
    { languageTag: 'id-ID', languageCode: 'id' },
    { languageTag: 'en-GB', languageCode: 'en' },
    { languageTag: 'en', languageCode: 'en' },
  ]);
});

// With an empty list the single 'en-SG' is used; when that is empty too, the fallback 'en-US'
// keeps the list from being empty.
test.each([
  ['only navigator.language', [], 'en-SG', [{ languageTag: 'en-SG', languageCode: 'en' }]],
  ['no language at all', [], '', [{ languageTag: 'en-US', languageCode: 'en' }]],
])('a browser with %s still gives a list', (_label, languages, language, expected) => {
  browserLanguages(languages, language);
  expect(deviceLocales.getLocales()).toEqual(expected);
});

test('a change of the browser languages calls the listeners; a repeated event does not', () => {
  browserLanguages(['en-US']);
  const listener = jest.fn();
  const unsubscribe = deviceLocales.addChangeListener(listener);

  window.dispatchEvent(new Event('languagechange'));
  expect(listener).not.toHaveBeenCalled();

  browserLanguages(['id-ID', 'en-US']);
  window.dispatchEvent(new Event('languagechange'));
  // The first event stored the new list as last seen, so this one finds no difference.
  window.dispatchEvent(new Event('languagechange'));
  expect(listener).toHaveBeenCalledTimes(1);

  unsubscribe();
  // The list changes once more, so a listener still attached would raise the count to two.
  browserLanguages(['en-US']);
  window.dispatchEvent(new Event('languagechange'));
  expect(listener).toHaveBeenCalledTimes(1);
});
