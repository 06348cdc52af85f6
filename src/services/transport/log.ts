// Debug lines of the transport. Addresses can carry a token, a password or a code in their
// path or query, so only the path words before the first value are logged.
const SECRET_PATHS = ['getLoginToken/', 'login/', 'user/setNewPassword', 'checkOtp', 'verifyOtp'];

export function safeAddress(address: string): string {
  const noQuery = address.split('?')[0];
  for (const word of SECRET_PATHS) {
    const at = noQuery.indexOf(word);
    if (at >= 0) return `${noQuery.slice(0, at + word.length)}…`;
  }
  return address.includes('?') ? `${noQuery}?…` : noQuery;
}

export function transportLog(message: string, detail?: unknown): void {
  if (detail === undefined) console.log(`[transport] ${message}`);
  else console.log(`[transport] ${message}`, detail);
}
