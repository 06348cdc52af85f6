/**
 * Holds one notification count. The action carries the new total and not a step, so `setBadge(4)`
 * followed by `setBadge(2)` leaves 2; the number is stored unchecked.
 */
export const SET_BADGE = 'SET_BADGE';

export interface NotificationBadgeState {
  badge: number;
}

export type NotificationBadgeAction = { type: typeof SET_BADGE; badge: number };

export const setBadge = (count: number): NotificationBadgeAction => ({ type: SET_BADGE, badge: count });

const initialState: NotificationBadgeState = { badge: 0 };

export function notificationBadgeReducer(
  state: NotificationBadgeState = initialState,
  action: { type: string },
): NotificationBadgeState {
  switch (action.type) {
    case SET_BADGE:
      return { ...state, badge: (action as NotificationBadgeAction).badge };
    default:
      return state;
  }
}
