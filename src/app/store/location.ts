/**
 * Stores the browsing country as one slice: `setLocation` builds the action and the reducer copies
 * its value in as given. No name is checked, and null puts the slice back to unknown.
 */
export const SET_LOCATION = 'SET_LOCATION';

export interface LocationState {
  /** The browsing country by name ("Indonesia" or "Singapore"); null until known. */
  location: string | null;
}

export type LocationAction = { type: typeof SET_LOCATION; location: string | null };

export const setLocation = (location: string | null): LocationAction => ({ type: SET_LOCATION, location });

const initialState: LocationState = { location: null };

export function locationReducer(state: LocationState = initialState, action: { type: string }): LocationState {
  switch (action.type) {
    case SET_LOCATION:
      return { ...state, location: (action as LocationAction).location };
    default:
      return state;
  }
}
