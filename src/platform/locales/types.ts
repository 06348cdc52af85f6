export interface DeviceLocale {
  /** Such as "en-US" or "id-ID". */
  languageTag: string;
  /** Such as "en" or "id". */
  languageCode: string | null;
}

export interface DeviceLocales {
  /** The device's preferred locales, best first; never empty. */
  getLocales(): DeviceLocale[];
  /** Calls back when the list changes; the returned function unsubscribes. */
  addChangeListener(listener: () => void): () => void;
}
