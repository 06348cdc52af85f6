import { userSession } from './user/session';

/**
 * The account's service: the session and its re-login, and (in their own modules) registration,
 * profile, points and ambassador operations. One object for the whole app.
 */
export const UserService = Object.assign(userSession, {});

export default UserService;
