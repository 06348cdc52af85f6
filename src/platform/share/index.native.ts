/*
 * Shares from the device, through React Native's system sheet or straight to one app with
 * react-native-share. Both ways drop empty fields first and wait for the library, whose rejection
 * reaches the caller.
 */
import { Share } from 'react-native';
import RNShare, { Social } from 'react-native-share';

import type { ShareFacility, SocialTarget } from './types';

export type { ShareFacility, ShareRequest, SocialTarget } from './types';

const SOCIAL: Record<SocialTarget, Social> = {
  twitter: Social.Twitter,
  facebook: Social.Facebook,
  instagram: Social.Instagram,
  whatsapp: Social.Whatsapp,
  email: Social.Email,
};

// Only defined fields go out: react-native-share treats an empty `url` as an attachment.
function defined<T extends object>(record: T): Partial<T> {
  // For example { title: 'A', url: '' } becomes { title: 'A' }.
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined && value !== '')) as Partial<T>;
}

export const share: ShareFacility = {
  async open(request) {
    // Content and options are separate arguments; the title goes into both, as title and as
    // dialogTitle.
    await Share.share(
      defined({ title: request.title, message: request.message, url: request.url }) as { message: string },
      defined({ subject: request.subject, dialogTitle: request.title }),
    );
  },
  async shareSingle(target, request) {
    // The cast leaves out the two Stories members, which the SOCIAL map never yields.
    await RNShare.shareSingle({
      ...defined({ title: request.title, message: request.message, url: request.url, subject: request.subject }),
      social: SOCIAL[target] as Exclude<Social, Social.FacebookStories | Social.InstagramStories>,
    });
  },
};
