/* eslint-disable @typescript-eslint/no-require-imports */
import type { ScreenRouteName } from './routes/registry';

// Each route's screen module, loaded the first time the route is drawn (or a test asks for it).
// A module registers its screen with `registerScreen` when it loads, so the start path evaluates
// none of them; the route exists in the table either way. One line per screen module, kept in
// route-table order of its area.
export const screenModules: Partial<Record<ScreenRouteName, () => unknown>> = {
  // account
  login: () => require('../screens/account/LoginScreen'),
  loginUsername: () => require('../screens/account/LoginUsernameScreen'),
};
