// The cart the tab headers count (the code check and the notification count are served by
// links.mjs and accountTab.mjs).
import { ok } from '../envelope.mjs';

const cartsOf = (state) => state.fixtures.promoCode?.carts ?? {};

export function register(api) {
  api.route('GET', 'shopping-cart', ({ state, user }) => {
    const cart = cartsOf(state)[String(user?.id)];
    return ok(structuredClone(cart ?? { cart: { id: null, referrerCode: null }, businesses: [], cartMap: {} }));
  });
}
