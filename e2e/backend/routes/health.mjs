/*
 * Answers a fixed "up" status without sign-in, reading no state.
 */
import { ok } from '../envelope.mjs';

export function register(api) {
  api.route('GET', 'health', () => ok({ status: 'up' }), { auth: false });
}
