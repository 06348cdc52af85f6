// Debug lines of the transport. Paths and queries can carry a token, a password or a one-time
// code, so only the address up to the first path word after the backend root is logged.
import { PAZU_URL, SERVER_URL } from '../../config';

export function safeAddress(address: string): string {
  const root = [SERVER_URL, PAZU_URL].find((base) => base !== '' && address.startsWith(base)) ?? '';
  const rest = address.slice(root.length);
  const word = /^\/*[A-Za-z][A-Za-z-]*/.exec(rest)?.[0] ?? '';
  return `${root}${word}${rest.length > word.length ? '…' : ''}`;
}

export function transportLog(message: string, detail?: unknown): void {
  if (detail === undefined) console.log(`[transport] ${message}`);
  else console.log(`[transport] ${message}`, detail);
}
