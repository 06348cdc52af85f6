/*
 * Keeps the home screen's banner list, which SET_BANNERS replaces whole; other actions hand back
 * the same state object.
 */
import type { BannerItem } from './types';

export const SET_BANNERS = 'SET_BANNERS';

export interface BannerState {
  /** null until the home screen has loaded the featured items. */
  banners: BannerItem[] | null;
}

export type BannerAction = { type: typeof SET_BANNERS; banners: BannerItem[] | null };

/**
 * Passing null returns the slice to "not loaded yet", which is different from an empty array.
 */
export const setBanners = (banners: BannerItem[] | null): BannerAction => ({ type: SET_BANNERS, banners });

const initialState: BannerState = { banners: null };

export function bannerReducer(state: BannerState = initialState, action: { type: string }): BannerState {
  switch (action.type) {
    case SET_BANNERS:
      return { ...state, banners: (action as BannerAction).banners };
    default:
      return state;
  }
}
