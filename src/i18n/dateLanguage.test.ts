/*
 * Checks that a store locale selects the language in which dayjs prints month names, and that it
 * stays selected.
 */
import dayjs from 'dayjs';

import { dateLanguageOf, setDateLanguage } from './dateLanguage';

// The dayjs locale is global, so it is put back for the next test.
afterEach(() => {
  dayjs.locale('en');
});

/**
 * Months count from zero: 5 is June.
 */
const june = new Date(2024, 5, 3, 14, 30);

// Just the exact text 'id-ID' selects Indonesian; a bare 'id' gives English.
test.each<[string | null | undefined, string, string]>([
  ['id-ID', 'id', '03 Juni 2024'],
  ['en-EN', 'en', '03 June 2024'],
  ['id', 'en', '03 June 2024'],
  [null, 'en', '03 June 2024'],
  [undefined, 'en', '03 June 2024'],
])('locale %p sets the date language %p for every later format', (locale, language, printed) => {
  expect(setDateLanguage(locale)).toBe(language);
  expect(dateLanguageOf(locale)).toBe(language);
  expect(dayjs(june).format('DD MMMM YYYY')).toBe(printed);
});

test('the setting holds until the next call', () => {
  setDateLanguage('id-ID');
  expect(dayjs(june).format('MMMM')).toBe('Juni');
  setDateLanguage('en-EN');
  expect(dayjs(june).format('MMMM')).toBe('June');
});
