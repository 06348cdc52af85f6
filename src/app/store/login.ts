/*
 * Keeps the signed-in user and the flags of two overlays in one slice. The creators build plain
 * actions, and the reducer answers each handled one with a new record in which a single field is
 * set. User and overlays therefore never change together: code that signs somebody in or out has
 * to dispatch the overlay actions itself.
 */
import type { User } from './types';

export const SET_USER = 'SET_USER';
export const RESET_USER = 'RESET_USER';
export const OPEN_SIGN_UP_MODAL = 'OPEN_SIGN_UP_MODAL';
export const CLOSE_SIGN_UP_MODAL = 'CLOSE_SIGN_UP_MODAL';
export const OPEN_SIGNING_IN_MODAL = 'OPEN_SIGNING_IN_MODAL';
export const CLOSE_SIGNING_IN_MODAL = 'CLOSE_SIGNING_IN_MODAL';

export interface LoginState {
  /** null while nobody is signed in. */
  user: User | null;
  signUpModal: boolean;
  signingInModal: boolean;
}

export type LoginAction =
  | { type: typeof SET_USER; user: User | null }
  | { type: typeof RESET_USER }
  | { type: typeof OPEN_SIGN_UP_MODAL }
  | { type: typeof CLOSE_SIGN_UP_MODAL }
  | { type: typeof OPEN_SIGNING_IN_MODAL }
  | { type: typeof CLOSE_SIGNING_IN_MODAL };

export const setUser = (user: User | null): LoginAction => ({ type: SET_USER, user });
export const resetUser = (): LoginAction => ({ type: RESET_USER });
export const openSignUpModal = (): LoginAction => ({ type: OPEN_SIGN_UP_MODAL });
export const closeSignUpModal = (): LoginAction => ({ type: CLOSE_SIGN_UP_MODAL });
export const openSigningInModal = (): LoginAction => ({ type: OPEN_SIGNING_IN_MODAL });
export const closeSigningInModal = (): LoginAction => ({ type: CLOSE_SIGNING_IN_MODAL });

const initialState: LoginState = { user: null, signUpModal: false, signingInModal: false };

export function loginReducer(state: LoginState = initialState, action: { type: string }): LoginState {
  // The cast lets the switch narrow the type, so `act.user` compiles only under SET_USER. At run
  // time the actions of other slices arrive here too, and the default case must hand them back the
  // same state.
  const act = action as LoginAction;
  switch (act.type) {
    case SET_USER:
      return { ...state, user: act.user };
    // Signing out leaves the overlays to their own actions.
    case RESET_USER:
      return { ...state, user: null };
    case OPEN_SIGN_UP_MODAL:
      return { ...state, signUpModal: true };
    case CLOSE_SIGN_UP_MODAL:
      return { ...state, signUpModal: false };
    case OPEN_SIGNING_IN_MODAL:
      return { ...state, signingInModal: true };
    case CLOSE_SIGNING_IN_MODAL:
      return { ...state, signingInModal: false };
    default:
      return state;
  }
}
