import { DropDownHolder } from '../../app/DropDownHolder';
import { Navigation } from '../../app/Navigation';
import type { User } from '../../app/store';
import { translate } from '../../i18n';
import { systemAlert } from '../../platform/alert';
import { credentialStore } from '../../platform/credentials';
import { favourites } from '../../services/promo/favourites';
import { inbox } from '../../services/promo/inbox';
import type { LoginResult, Session } from '../../services/user/session';

/**
 * Keeps the pair for start-up and re-login. The old pair goes first, so that a failed write
 * leaves no pair rather than another account's. True when the new pair is stored.
 */
export async function saveCredentials(username: string, password: string, log: (message: string) => void): Promise<boolean> {
  try {
    await credentialStore.reset();
  } catch {
    // The write below still replaces the old pair when it succeeds.
    log('could not remove the previous credentials');
  }
  try {
    await credentialStore.set(username, password);
    return true;
  } catch {
    log('could not save the credentials');
    return false;
  }
}

/**
 * Favourites, then the inbox items kept while signed out, then the inbox; each step only after
 * the previous one succeeded. The services report their own failures.
 */
export function refreshAfterSignIn(): Promise<void> {
  return favourites
    .loadFavourites()
    .then(() => inbox.savePendingInboxItems())
    .then(() => inbox.loadInboxItems())
    .then(
      () => undefined,
      () => undefined,
    );
}

export interface SignInCompletion {
  session: Session;
  data: LoginResult;
  /** The name kept with the password: the account's phone number or user name. */
  account: string;
  password: string;
  /** The extra parameter of the profile completion: {msisdn} or {username}. */
  signUpParams: Record<string, unknown>;
  setUser: (user: User) => void;
  /** The pair is stored: the screen empties its fields. */
  onCredentialsSaved: () => void;
  log: (message: string) => void;
  /** False once the sign-in screen was left: the session is kept, but nothing is opened or shown. */
  stillShown: () => boolean;
}

/** What both sign-in screens do once the backend has accepted the sign-in. */
export function completeSignIn(completion: SignInCompletion): void {
  const { session, data } = completion;
  void saveCredentials(completion.account, completion.password, completion.log).then((saved) => {
    if (saved) completion.onCredentialsSaved();
  });
  completion.setUser(session.user);
  if (!completion.stillShown()) {
    if (!data?.newUser) void refreshAfterSignIn();
    return;
  }
  if (data?.newUser) {
    if (data.status === 'PROFILE') {
      Navigation.popNPush(1, 'signUp', { user: data.user, ...completion.signUpParams });
    } else {
      systemAlert.alert(translate('unableRetrieve'));
    }
    return;
  }
  DropDownHolder.alert('info', translate('success'), translate('signInSuccess'));
  void refreshAfterSignIn();
  Navigation.pop();
}

/** The reply's account field as text; a reply without it keeps an empty name. */
export function accountField(data: LoginResult | null | undefined, field: 'msisdn' | 'username'): string {
  const value = (data?.user as Record<string, unknown> | null | undefined)?.[field];
  return value === null || value === undefined ? '' : String(value);
}
