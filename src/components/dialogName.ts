import { useLayoutEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

// The parts of a browser element the naming reads; a device view has none of them.
interface PageElement {
  closest?: (selector: string) => PageElement | null;
  querySelectorAll?: (selector: string) => ArrayLike<PageElement>;
  textContent?: string | null;
  getAttribute?: (name: string) => string | null;
  setAttribute?: (name: string, value: string) => void;
}

/** The first line of text inside a dialog: its title, as the dialogs draw it. */
export function firstTextOf(layer: PageElement): string {
  const texts = layer.querySelectorAll?.('[dir="auto"], h1, h2, h3, label') ?? [];
  for (let index = 0; index < texts.length; index += 1) {
    const text = (texts[index].textContent ?? '').trim();
    // Glyphs of the icon font sit in the private-use area: no name.
    if (text !== '' && !/^[\uE000-\uF8FF\s]*$/.test(text)) return text;
  }
  return '';
}

/**
 * Marks `dialog` as a named dialog: by `title`, or by the first line of text inside `layer`
 * when there is no title. The browser's modal drops its dialog role while it slides in and
 * while another modal lies over it, yet keeps `aria-modal`: the role is put back.
 */
export function nameDialog(dialog: PageElement, layer: PageElement, title?: string): void {
  if (dialog.getAttribute?.('role') !== 'dialog') dialog.setAttribute?.('role', 'dialog');
  const name = title && title.trim() !== '' ? title : firstTextOf(layer);
  if (name !== '' && dialog.getAttribute?.('aria-label') !== name) dialog.setAttribute?.('aria-label', name);
}

interface Watcher {
  observe(target: unknown, options: Record<string, unknown>): void;
  disconnect(): void;
}
type WatcherClass = new (callback: () => void) => Watcher;

/**
 * In the browser, keeps the modal element around `ref` a dialog named by `title` or its first
 * line of text; drawn by a device, the modal's own label serves.
 */
export function useDialogName(ref: RefObject<unknown>, visible: boolean, title?: string): void {
  // Before the browser paints or runs anything else: no moment shows the modal unnamed.
  useLayoutEffect(() => {
    if (!visible) return undefined;
    const layer = ref.current as PageElement | null;
    const dialog = typeof layer?.closest === 'function' ? layer.closest('[aria-modal]') : null;
    if (!layer || !dialog?.setAttribute) return undefined;
    nameDialog(dialog, layer, title);
    const Observer = (globalThis as { MutationObserver?: WatcherClass }).MutationObserver;
    if (!Observer) return undefined;
    const watcher = new Observer(() => nameDialog(dialog, layer, title));
    watcher.observe(dialog, { attributes: true, attributeFilter: ['role'], childList: true, subtree: true, characterData: true });
    // A closing modal leaves the page at once in the browser (`modalAnimation`): nothing to keep.
    return () => watcher.disconnect();
  }, [ref, visible, title]);
}

/**
 * The animation a modal plays as `visible` says: in the browser a closing modal leaves at once.
 * While the browser's modal slides out it still holds the focus trap, and once gone it gives the
 * focus back to what opened it, taking it from a field the user has moved to meanwhile.
 */
export function modalAnimation(visible: boolean, opening: 'slide' | 'fade'): 'slide' | 'fade' | 'none' {
  return visible || Platform.OS !== 'web' ? opening : 'none';
}
