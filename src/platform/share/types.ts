/** The apps a share can go to directly, without the system sheet. */
export type SocialTarget = 'twitter' | 'facebook' | 'instagram' | 'whatsapp' | 'email';

/**
 * What one share sends. `url` is a web address or a picture as a data address. There is
 * deliberately no recipient: a share never names a phone number or an e-mail address.
 */
export interface ShareRequest {
  title?: string;
  message?: string;
  url?: string;
  subject?: string;
}

export interface ShareFacility {
  /** The system share sheet. Resolves once shared or dismissed; rejects when it failed. */
  open(request: ShareRequest): Promise<void>;
  /** A direct share to one app. Rejects when the app is missing or the share failed. */
  shareSingle(target: SocialTarget, request: ShareRequest): Promise<void>;
}
