// The one place where share links and share texts are built and where each share target of the
// share dialogs acts. The links carry a promo code or nothing is built; a share never names a
// WhatsApp recipient.
import { WEB_URL } from '../config';
import { translate } from '../i18n';
import { systemAlert } from '../platform/alert';
import { clipboard } from '../platform/clipboard';
import type { DeviceFlavour } from '../platform/device';
import { share, type ShareRequest, type SocialTarget } from '../platform/share';
import { toast } from '../platform/toast';
import { PROMO_CODE_LINK_PREFIX } from './scannedCode';

/** The tag a shared link carries for the target it went to. */
export type ShareChannel = 'tw' | 'fb' | 'ig' | 'wa' | 'e' | 'cb' | 'others' | 'qr';

/** The buttons of a share dialog's target sheet. */
export type ShareButton = 'twitter' | 'facebook' | 'instagram' | 'whatsapp' | 'email' | 'copyLink' | 'qr' | 'more';

/** The sheet's buttons in their order, with their fixed English labels. */
export const SHARE_BUTTONS: readonly { button: ShareButton; label: string }[] = [
  { button: 'twitter', label: 'Twitter' },
  { button: 'facebook', label: 'Facebook' },
  { button: 'instagram', label: 'Instagram' },
  { button: 'whatsapp', label: 'Whatsapp' },
  { button: 'email', label: 'Email' },
  { button: 'copyLink', label: 'Copy Link' },
  { button: 'qr', label: 'QR Scan' },
  { button: 'more', label: 'More' },
];

/** The wait between a tap (or the alert's "OK") and the share itself. */
export const SHARE_DELAY_MS = 300;

type NestedId = string | number | { id?: string | number | null } | null | undefined;

function plainId(id: NestedId): string | null {
  const value = id !== null && typeof id === 'object' ? id.id : id;
  if (value === null || value === undefined || String(value).trim() === '') return null;
  return String(value);
}

const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The code a share carries: the chosen member code, else the user's own; null when neither is set. */
export function shareCode(member: string | null | undefined, user: { promoCode?: string | null } | null | undefined): string | null {
  if (hasText(member)) return member;
  if (hasText(user?.promoCode)) return user.promoCode;
  return null;
}

// Codes are plain words; encoding keeps one with a "&" or "?" from adding keys to the link.
const codeInLink = (code: string) => encodeURIComponent(code);

/** WEB_URL + "user/browse-business-from-code?businessId=<id>&promoCode=<code>"; null without id or code. */
export function businessShareLink(business: { id?: NestedId } | null | undefined, code: string | null | undefined): string | null {
  const id = plainId(business?.id);
  if (id === null || !hasText(code)) return null;
  return `${WEB_URL}user/browse-business-from-code?businessId=${id}&promoCode=${codeInLink(code)}`;
}

/** WEB_URL + "promo/<id>?referralCode=<code>"; null without id or code. */
export function promoReferralLink(promo: { id?: NestedId } | null | undefined, code: string | null | undefined): string | null {
  const id = plainId(promo?.id);
  if (id === null || !hasText(code)) return null;
  return `${WEB_URL}promo/${id}?referralCode=${codeInLink(code)}`;
}

/** WEB_URL + "user/active-promos-by-code?promoCode=<code>"; null without a code. */
export function promoCodeLink(code: string | null | undefined): string | null {
  if (!hasText(code)) return null;
  return `${PROMO_CODE_LINK_PREFIX}${codeInLink(code)}`;
}

/**
 * The link as sent to a target: "?v=" and the tag at its end (so the link holds a second "?"),
 * or "&v=qr" for the QR dialog. The link readers split at both and ignore `v`.
 */
export function taggedLink(link: string, channel: ShareChannel): string {
  return channel === 'qr' ? `${link}&v=qr` : `${link}?v=${channel}`;
}

/** What the QR dialogs encode. */
export const qrContent = (link: string): string => taggedLink(link, 'qr');

/** The message with the link on its own line, as every target that sends text gets it. */
export const messageWithLink = (message: string, link: string): string => `${message}\n${link}`;

/** What a share dialog holds when a target is pressed. */
export interface ShareTexts {
  title: string;
  message: string;
  /** The untagged link. */
  link: string;
  /** The picture as a data address; some targets send it instead of the link. */
  picture?: string | null;
}

/** How one button acts, on one device flavour (the browser acts as Android). */
export interface ChannelStep {
  /** The tag added to the link; null sends the untagged link. */
  channel: ShareChannel | null;
  /**
   * 'direct': after the delay, a direct share to `target`;
   * 'copyThenDirect': the text to the clipboard at once, an alert, and after its "OK" and the delay the direct share;
   * 'copy': after the delay, the text to the clipboard and a notice;
   * 'sheet': after the delay, the system share sheet;
   * 'qr': the QR dialog at once.
   */
  action: 'direct' | 'copyThenDirect' | 'copy' | 'sheet' | 'qr';
  target?: SocialTarget;
  /** What goes as the address: the (tagged) link or the picture. */
  address?: 'link' | 'picture';
  /** Whether the message (with the link) is sent; the Facebook and Instagram steps send none. */
  sendsMessage?: boolean;
  /** The app named in the "Message is copied" alert. */
  appName?: string;
}

const CHANNEL_STEPS: Record<ShareButton, ChannelStep> = {
  twitter: { channel: 'tw', action: 'direct', target: 'twitter', address: 'link', sendsMessage: true },
  facebook: { channel: 'fb', action: 'copyThenDirect', target: 'facebook', address: 'picture', sendsMessage: false, appName: 'Facebook' },
  instagram: { channel: 'ig', action: 'copyThenDirect', target: 'instagram', address: 'picture', sendsMessage: false, appName: 'Instagram' },
  whatsapp: { channel: 'wa', action: 'direct', target: 'whatsapp', address: 'picture', sendsMessage: true },
  email: { channel: 'e', action: 'direct', target: 'email', address: 'picture', sendsMessage: true },
  copyLink: { channel: 'cb', action: 'copy' },
  qr: { channel: null, action: 'qr' },
  more: { channel: 'others', action: 'sheet', address: 'link', sendsMessage: true },
};

// iOS sends WhatsApp and e-mail the untagged link as text and address.
const IOS_STEPS: Partial<Record<ShareButton, ChannelStep>> = {
  whatsapp: { channel: null, action: 'direct', target: 'whatsapp', address: 'link', sendsMessage: true },
  email: { channel: null, action: 'direct', target: 'email', address: 'link', sendsMessage: true },
};

export function channelStep(button: ShareButton, flavour: DeviceFlavour): ChannelStep {
  return (flavour === 'ios' ? IOS_STEPS[button] : undefined) ?? CHANNEL_STEPS[button];
}

/** The link a step sends: tagged, or untagged for a step without a tag. */
export function stepLink(step: ChannelStep, link: string): string {
  return step.channel === null ? link : taggedLink(link, step.channel);
}

/** The request a direct share or the sheet gets: always the title as title and subject. */
export function shareRequest(step: ChannelStep, texts: ShareTexts): ShareRequest {
  const link = stepLink(step, texts.link);
  const request: ShareRequest = { title: texts.title, subject: texts.title };
  if (step.sendsMessage) request.message = messageWithLink(texts.message, link);
  const address = step.address === 'picture' ? texts.picture ?? undefined : link;
  if (address) request.url = address;
  return request;
}

function log(message: string): void {
  console.log(`[share] ${message}`);
}

// A missing app, a failure or a dismissed sheet is not reported to the user.
function quietly(promise: Promise<unknown>, what: string): void {
  promise.catch((error: unknown) => log(`${what} did not complete: ${error instanceof Error ? error.message : String(error)}`));
}

function send(step: ChannelStep, request: ShareRequest): void {
  if (step.action === 'sheet') quietly(share.open(request), 'share sheet');
  else if (step.target) quietly(share.shareSingle(step.target, request), `${step.target} share`);
}

export interface ShareThroughOptions {
  flavour: DeviceFlavour;
  /** Opens the dialog's QR dialog (the 'qr' button). */
  openQR: () => void;
}

/**
 * Acts for one pressed button, on a copy of the texts taken now (later edits don't change a
 * share whose wait is running). The dialog hides its sheet before calling this.
 */
export function shareThrough(button: ShareButton, current: ShareTexts, options: ShareThroughOptions): void {
  const texts: ShareTexts = { ...current };
  const step = channelStep(button, options.flavour);
  if (step.action === 'qr') {
    options.openQR();
    return;
  }
  const text = messageWithLink(texts.message, stepLink(step, texts.link));
  if (step.action === 'copy') {
    setTimeout(() => {
      quietly(clipboard.setString(text), 'copy');
      if (options.flavour === 'ios') systemAlert.alert(translate('linkCopied'));
      else toast.showShort('Link copied!');
    }, SHARE_DELAY_MS);
    return;
  }
  const request = shareRequest(step, texts);
  if (step.action === 'copyThenDirect') {
    quietly(clipboard.setString(text), 'copy');
    systemAlert.alert(translate('messageCopied'), `${translate('paste')} ${step.appName ?? ''} App.`, [
      { text: 'OK', onPress: () => setTimeout(() => send(step, request), SHARE_DELAY_MS) },
    ]);
    return;
  }
  setTimeout(() => send(step, request), SHARE_DELAY_MS);
}
