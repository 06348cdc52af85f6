// The Account tab and the notification list: the signed-in user's business roles, the last
// access of a business, and the notifications page by page with their unread count.
import { ok, refused } from '../envelope.mjs';
import { registeredRolesOf } from './businessRegistration.mjs';

const seeded = (state) => state.fixtures.accountTab ?? {};

// The seeded roles, then those granted since (an accepted staff invitation, routes/staff.mjs;
// a registered business, routes/businessRegistration.mjs).
const rolesOf = (state, user) => [
  ...(seeded(state).roles?.[String(user?.id)] ?? []),
  ...(state.fixtures.staff?.grantedRoles?.[String(user?.id)] ?? []),
  ...registeredRolesOf(state, user?.id),
];

// Topics that seed notifications in their own fixture (a `notifications` map by user id); their
// entries come first, laid in once per backend state.
// Laid in front of the seeded entries, the last name first: the request entries lead.
const NOTIFICATION_FIXTURES = ['digitalOrder', 'marketplace', 'catalogueOrders', 'remoteRedemption'];
const MERGED = Symbol('topic notifications laid in');

function layInTopicNotifications(state, fixture) {
  if (fixture[MERGED]) return;
  fixture[MERGED] = true;
  for (const name of NOTIFICATION_FIXTURES) {
    for (const [userId, entries] of Object.entries(state.fixtures[name]?.notifications ?? {})) {
      (fixture.notifications[userId] ??= []).unshift(...structuredClone(entries));
    }
  }
}

const notificationsOf = (state, user) => {
  const fixture = seeded(state);
  fixture.notifications ??= {};
  layInTopicNotifications(state, fixture);
  return (fixture.notifications[String(user?.id)] ??= []);
};

const pageSize = (state) => Number(seeded(state).pageSize) || 10;

export function register(api) {
  api.route('GET', 'roles', ({ state, user }) => ok(structuredClone(rolesOf(state, user))));

  api.route('POST', 'updateLastTimeAccess', ({ state, user, query }) => {
    const id = Number(query.id);
    const role = rolesOf(state, user).find((entry) => entry.business?.id === id);
    if (!role) return refused('Business not found');
    role.business.lastAccess = new Date().toISOString();
    return ok(true);
  });

  api.route('GET', 'getNumberOfNotification', ({ state, user }) =>
    ok(notificationsOf(state, user).filter((entry) => !entry.read).length),
  );

  api.route('GET', 'getNotifications', ({ state, user, query }) => {
    const page = Number(query.page);
    if (!Number.isInteger(page) || page < 0) return refused('Bad page');
    const all = notificationsOf(state, user);
    const size = pageSize(state);
    return ok({
      content: structuredClone(all.slice(page * size, (page + 1) * size)),
      totalElements: all.length,
      number: page,
      size,
    });
  });

  api.route('POST', 'markNotificationRead', ({ state, user, body }) => {
    const id = Number(body.fields?.id);
    const entry = notificationsOf(state, user).find((notification) => notification.id === id);
    if (!entry) return refused('Notification not found');
    entry.read = true;
    return ok(true);
  });
}
