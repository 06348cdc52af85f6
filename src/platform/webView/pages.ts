import { Asset } from 'expo-asset';

import type { LocalPage } from './types';

// The pages are bundled as assets, so they are loaded from the app itself, never from a server.
const modules: Record<LocalPage, number> = {
  'rich-text-show': require('../../../assets/html/rich-text-show.html'),
  'rich-text-form': require('../../../assets/html/rich-text-form.html'),
};

/** The address the page is served from: a local file on device, the app's own origin on web. */
export async function pageAddress(page: LocalPage): Promise<string> {
  const asset = Asset.fromModule(modules[page]);
  if (!asset.localUri) {
    await asset.downloadAsync();
  }
  return asset.localUri ?? asset.uri;
}

/** True when `url` is the page itself (whatever query or fragment follows). */
export function isPageAddress(url: string | undefined, address: string): boolean {
  if (!url) return false;
  const bare = (value: string) => value.split(/[?#]/)[0];
  return bare(url) === bare(address);
}

/** Reads a page's request to open an address; null for any other message. */
export function linkRequest(text: string): string | null {
  try {
    const message = JSON.parse(text) as { type?: unknown; href?: unknown };
    return message && message.type === 'LINK' && typeof message.href === 'string' ? message.href : null;
  } catch {
    return null;
  }
}
