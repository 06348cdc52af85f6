import { useEffect, type RefObject } from 'react';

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

// Longer than any modal's fade or slide out.
const CLOSING_MS = 1500;

/**
 * In the browser, keeps the modal element around `ref` a dialog named by `title` or its first
 * line of text; drawn by a device, the modal's own label serves.
 */
export function useDialogName(ref: RefObject<unknown>, visible: boolean, title?: string): void {
  useEffect(() => {
    if (!visible) return undefined;
    const layer = ref.current as PageElement | null;
    const dialog = typeof layer?.closest === 'function' ? layer.closest('[aria-modal]') : null;
    if (!layer || !dialog?.setAttribute) return undefined;
    nameDialog(dialog, layer, title);
    const Observer = (globalThis as { MutationObserver?: WatcherClass }).MutationObserver;
    if (!Observer) return undefined;
    const watcher = new Observer(() => nameDialog(dialog, layer, title));
    watcher.observe(dialog, { attributes: true, attributeFilter: ['role'], childList: true, subtree: true, characterData: true });
    // A modal that is closing stays on the page while it fades out, still marked modal: it keeps
    // its role until it is gone.
    return () => {
      setTimeout(() => watcher.disconnect(), CLOSING_MS);
    };
  }, [ref, visible, title]);
}
