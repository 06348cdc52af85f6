import { userAmbassadors, type UserAmbassadorOperations } from './user/ambassadors';
import { userPoints, type UserPointsOperations } from './user/points';
import { userProfile, type UserProfileFamily } from './user/profile';
import { userRegistration, type UserRegistrationOperations } from './user/registration';
import { userSession } from './user/session';

export type UserSessionOperations = typeof userSession;

/** Every operation of the user service, each with the signature the screens call. */
export type UserServiceType = UserSessionOperations &
  UserRegistrationOperations &
  UserProfileFamily &
  UserPointsOperations &
  UserAmbassadorOperations;

/**
 * The account's service: the session and its re-login, registration and one-time codes, the
 * profile, notifications and points, and ambassador groups. One object for the whole app; the
 * session part keeps its `reloginCounter` accessor, so the others are copied onto it.
 */
export const UserService: UserServiceType = Object.assign(
  Object.assign(userSession, userRegistration, userProfile),
  userPoints,
  userAmbassadors,
);

export default UserService;
