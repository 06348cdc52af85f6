// The bundler's chunk loader is installed by the expo package's set-up, which must have run
// before the first fetch (the entry point would otherwise load it only to register the root).
import 'expo';

import { firstScreenOf } from './firstScreen';

// The bundler's own: fetches the chunk that holds a module and defines its code without running
// it (the module runs when its route first asks for it).
declare function __prefetchImport(path: string): void;

/** The chunk of each screen a launch can show first; the paths are the screen table's. */
export const firstScreenChunks = {
  Home: () => __prefetchImport('../screens/discovery/HomeScreen'),
  businessDetail: () => __prefetchImport('../screens/discovery/BusinessDetailScreen'),
  promotionDetail: () => __prefetchImport('../screens/redemption/PromotionDetailScreen'),
} as const;

const pageAddress = (): string | null =>
  typeof window === 'undefined' || !window.location ? null : String(window.location.href);

/**
 * Called by the entry point before the app's modules load: the first screen's chunk downloads
 * alongside the start bundles instead of once the tab bar has drawn.
 */
export function prefetchFirstScreen(launchingLink: string | null = pageAddress()): void {
  const route = firstScreenOf(launchingLink);
  const prefetch = (firstScreenChunks as Record<string, (() => void) | undefined>)[route] ?? firstScreenChunks.Home;
  prefetch();
}
