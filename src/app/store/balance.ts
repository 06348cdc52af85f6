/**
 * Holds a single number that starts at 0 and that SET_BALANCE replaces rather than adds to; any
 * other action returns the same state object, so subscribers see no change.
 */
export const SET_BALANCE = 'SET_BALANCE';

export interface BalanceState {
  balance: number;
}

export type BalanceAction = { type: typeof SET_BALANCE; balance: number };

export const setBalance = (balance: number): BalanceAction => ({ type: SET_BALANCE, balance });

const initialState: BalanceState = { balance: 0 };

export function balanceReducer(state: BalanceState = initialState, action: { type: string }): BalanceState {
  switch (action.type) {
    case SET_BALANCE:
      return { ...state, balance: (action as BalanceAction).balance };
    default:
      return state;
  }
}
