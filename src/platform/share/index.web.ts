import { translate } from '../../i18n';
import { clipboard } from '../clipboard';
import { toast } from '../toast';
import type { ShareFacility, ShareRequest } from './types';

export type { ShareFacility, ShareRequest, SocialTarget } from './types';

// A browser has no share targets of its own: the Web Share API where the browser has one,
// else the text goes to the clipboard and a toast says so.

const isWebAddress = (url: string | undefined): url is string => typeof url === 'string' && /^https?:\/\//i.test(url);

/** The text a reader needs: the message, with the link after it unless it already holds it. */
function textOf(request: ShareRequest): string {
  const message = request.message ?? '';
  const url = isWebAddress(request.url) ? request.url : '';
  if (url === '' || message.includes(url)) return message;
  return message === '' ? url : `${message}\n${url}`;
}

type WebShare = (data: { title?: string; text?: string; url?: string }) => Promise<void>;

function webShare(): WebShare | null {
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { share?: WebShare });
  return typeof nav?.share === 'function' ? nav.share.bind(nav) : null;
}

async function copyWithToast(text: string): Promise<void> {
  await clipboard.setString(text);
  toast.showShort(translate('linkCopied'));
}

async function shareInBrowser(request: ShareRequest): Promise<void> {
  const text = textOf(request);
  // A picture alone (the Facebook and Instagram steps) has nothing a browser could pass on;
  // the message was copied before.
  if (text === '') return;
  const nativeShare = webShare();
  if (nativeShare) {
    try {
      await nativeShare({ title: request.title, text: request.message, url: isWebAddress(request.url) ? request.url : undefined });
      return;
    } catch (error) {
      // Dismissed by the user: nothing more to do.
      if ((error as { name?: string } | null)?.name === 'AbortError') return;
    }
  }
  await copyWithToast(text);
}

export const share: ShareFacility = {
  open: shareInBrowser,
  shareSingle: (_target, request) => shareInBrowser(request),
};
