import { userAmbassadors } from './user/ambassadors';
import { userPoints } from './user/points';
import { userProfile } from './user/profile';
import { userRegistration } from './user/registration';
import { userSession } from './user/session';

/**
 * The account's service: the session and its re-login, registration and one-time codes, the
 * profile, notifications and points, and ambassador groups. One object for the whole app.
 */
export const UserService = Object.assign(userSession, userRegistration, userProfile, userPoints, userAmbassadors);

export default UserService;
