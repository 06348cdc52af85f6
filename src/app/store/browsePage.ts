export const NEW_LOAD = 'NEW_LOAD';

export interface BrowsePageState {
  /** When the last NEW_LOAD happened; a new Date object each time. */
  lastLoad: Date;
}

export type BrowsePageAction = { type: typeof NEW_LOAD };

export const newLoad = (): BrowsePageAction => ({ type: NEW_LOAD });

const initialState: BrowsePageState = { lastLoad: new Date(0) };

export function browsePageReducer(state: BrowsePageState = initialState, action: { type: string }): BrowsePageState {
  switch (action.type) {
    case NEW_LOAD:
      return { ...state, lastLoad: new Date() };
    default:
      return state;
  }
}
