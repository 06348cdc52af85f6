import { ColorPalette } from '../../components/ColorPalette';
import { mayWrite } from '../../services/business/mayWrite';

/** The viewer's role in a business as the merchant screens get it; only `role` is read. */
export interface ViewerRole {
  role?: unknown;
  [field: string]: unknown;
}

/**
 * Only an owner or an admin may add and change, the rule of the header's add action too; no
 * role or an unknown one reads only. Worked out once, when a screen opens.
 */
export function canWriteAs(role: ViewerRole | null | undefined): boolean {
  return mayWrite(role);
}

const ORANGE = ColorPalette.pending;

// The labels read the same in every language.
const LABELS: Record<string, { text: string; color: string }> = {
  OWNER: { text: 'Owner', color: ColorPalette.success },
  ADMIN: { text: 'Admin', color: ColorPalette.success },
  STAFF: { text: 'Staff', color: ORANGE },
};

/** The label and colour of a member's or invitee's role; none for a role not known. */
export function roleLabelOf(role: unknown): { text: string; color: string } | null {
  return typeof role === 'string' && Object.prototype.hasOwnProperty.call(LABELS, role) ? LABELS[role] : null;
}

/** "Staff", "Admin": the first letter upper case, the rest lower case. */
export function roleText(role: unknown): string {
  if (typeof role !== 'string' || role === '') return '';
  return role.charAt(0).toUpperCase() + role.slice(1).toLowerCase();
}
