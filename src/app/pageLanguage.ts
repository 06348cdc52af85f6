/** The page language of a locale tag: what the browser's reader and spell checker follow. */
export function pageLanguageOf(locale: string | null | undefined): 'id' | 'en' {
  return typeof locale === 'string' && /^(id|in)\b/i.test(locale) ? 'id' : 'en';
}

interface PageDocument {
  documentElement?: { lang: string } | null;
}

/** In the browser, the page's `lang` follows the app's locale; on a device there is no page. */
export function setPageLanguage(locale: string | null | undefined, page?: PageDocument): void {
  const target = page ?? (globalThis as { document?: PageDocument }).document;
  if (target?.documentElement) target.documentElement.lang = pageLanguageOf(locale);
}

interface TitleOptions {
  title?: unknown;
}

/** The browser tab's title: the screen's header title when it has one, else the app's name. */
export function pageTitleOf(options: TitleOptions | undefined, appName: string): string {
  const title = options?.title;
  return typeof title === 'string' && title.trim() !== '' ? title : appName;
}
