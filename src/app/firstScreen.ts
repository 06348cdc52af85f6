import { linkedRoute } from './links';
import type { ScreenRouteName } from './routes/registry';

/**
 * The screen a launch shows first: the one its launching link opens (once the link's records have
 * loaded), otherwise the Home tab under the tab bar.
 */
export function firstScreenOf(launchingLink: string | null | undefined): ScreenRouteName {
  return (launchingLink ? linkedRoute(launchingLink) : null) ?? 'Home';
}
