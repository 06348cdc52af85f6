// Kept apart from the local-record helpers so that the header setup can ask it without loading
// the database.

/** Only the roles that may change a business; no role, or one not known, may not. */
const WRITING_ROLES: ReadonlySet<unknown> = new Set(['OWNER', 'ADMIN']);

export function mayWrite(role: { role?: unknown } | null | undefined): boolean {
  return !!role && WRITING_ROLES.has(role.role);
}
