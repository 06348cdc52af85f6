import type { DeviceLocale } from './types';

export const FALLBACK_LOCALE: DeviceLocale = { languageTag: 'en-US', languageCode: 'en' };

function sameTags(a: DeviceLocale[], b: DeviceLocale[]): boolean {
  return a.length === b.length && a.every((locale, index) => locale.languageTag === b[index].languageTag);
}

/**
 * Calls the listeners when the locale list differs from the one last seen. The platform
 * signal (`watch`) is attached with the first listener and detached with the last one.
 */
export class LocaleChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private last: DeviceLocale[] = [];
  private unwatch: (() => void) | null = null;

  constructor(
    private readonly read: () => DeviceLocale[],
    private readonly watch: (check: () => void) => () => void,
  ) {}

  add(listener: () => void): () => void {
    const entry = () => listener();
    if (this.listeners.size === 0) {
      this.last = this.read();
      this.unwatch = this.watch(this.check);
    }
    this.listeners.add(entry);
    return () => {
      if (!this.listeners.delete(entry)) {
        return;
      }
      if (this.listeners.size === 0 && this.unwatch) {
        this.unwatch();
        this.unwatch = null;
      }
    };
  }

  private readonly check = (): void => {
    const current = this.read();
    if (sameTags(current, this.last)) {
      return;
    }
    this.last = current;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        console.warn('[locales] change listener failed', error);
      }
    }
  };
}
