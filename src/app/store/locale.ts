export const SET_LOCALE = 'SET_LOCALE';

export interface LocaleState {
  /** "id-ID" means Indonesian, any other tag English; null until the language is loaded. */
  locale: string | null;
}

export type LocaleAction = { type: typeof SET_LOCALE; locale: string | null };

export const setLocale = (locale: string | null): LocaleAction => ({ type: SET_LOCALE, locale });

const initialState: LocaleState = { locale: null };

export function localeReducer(state: LocaleState = initialState, action: { type: string }): LocaleState {
  switch (action.type) {
    case SET_LOCALE:
      return { ...state, locale: (action as LocaleAction).locale };
    default:
      return state;
  }
}
