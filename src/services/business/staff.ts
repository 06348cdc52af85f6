import {
  ON_DONE,
  ON_FAIL,
  RESET,
  alertOf,
  callbackFailures,
  deliver,
  fields,
  log,
  operationsOf,
  readFailures,
  recordFields,
  segments,
  withQuery,
  type OperationDeclaration,
} from './presets';
import type { Id, InvitationForm, StaffInvitation, StaffList, StaffRole } from './types';

/** The refusal text of an invitation to a number already invited to the business. */
export const MSISDN_EXISTS = 'MSISDN EXISTS';

export interface StaffOperations {
  getStaffsByBusinessId(
    businessId: Id,
    onDone?: (staffList: StaffList) => void,
    onFail?: () => void,
    resetRelogin?: boolean,
  ): Promise<void>;
  /** A refusal hands its reason (such as "MSISDN EXISTS") to `onFail`. */
  inviteStaff(form: InvitationForm, onDone?: () => void, onFail?: (reason?: unknown) => void, resetRelogin?: boolean): Promise<void>;
  editStaffInvitation(
    form: InvitationForm,
    onDone?: () => void,
    onFail?: (reason?: unknown) => void,
    resetRelogin?: boolean,
  ): Promise<void>;
  deleteStaff(role: Pick<StaffRole, 'id'>, onDone?: () => void, onFail?: () => void, resetRelogin?: boolean): Promise<void>;
  /** A refusal of an accepted invitation carries that invitation in `onFail`'s argument. */
  getInvitation(
    invitationId: Id,
    onDone?: (invitation: StaffInvitation) => void,
    onFail?: (data?: unknown) => void,
    resetRelogin?: boolean,
  ): Promise<void>;
  acceptInvitation(invitationId: Id, onDone?: () => void, onFail?: () => void, resetRelogin?: boolean): Promise<void>;
}

/** The member's role id: the inner id when it arrived nested. */
const roleId = (role: unknown) => (role && typeof role === 'object' ? (role as { id?: unknown }).id : undefined);

export const STAFF_OPERATIONS: { [K in keyof StaffOperations]: OperationDeclaration } = {
  getStaffsByBusinessId: {
    method: 'GET',
    args: ['businessId', ON_DONE, ON_FAIL, RESET],
    address: withQuery('getStaffs', ['id', 'businessId']),
    deliver: deliver.data,
    ...readFailures(alertOf('unableGetStaff')),
  },
  inviteStaff: {
    method: 'POST',
    args: ['form', ON_DONE, ON_FAIL, RESET],
    address: segments('inviteStaff'),
    form: (values) => recordFields(values.form),
    deliver: deliver.nothing,
    ...callbackFailures('reason'),
  },
  editStaffInvitation: {
    method: 'POST',
    args: ['form', ON_DONE, ON_FAIL, RESET],
    address: segments('editStaffInvitation'),
    form: (values) => recordFields(values.form),
    deliver: deliver.nothing,
    ...callbackFailures('reason'),
  },
  deleteStaff: {
    method: 'GET',
    args: ['role', ON_DONE, ON_FAIL, RESET],
    address: (values) => segments('deleteStaff/', 'roleId')({ roleId: roleId(values.role) }),
    deliver: deliver.nothing,
    ...callbackFailures(),
  },
  getInvitation: {
    method: 'GET',
    args: ['invitationId', ON_DONE, ON_FAIL, RESET],
    address: segments('getInvitation/', 'invitationId'),
    deliver: deliver.data,
    // An unreadable token ends the call like a failed request, so the screen stops waiting.
    ...callbackFailures('reason'),
  },
  acceptInvitation: {
    method: 'POST',
    args: ['invitationId', ON_DONE, ON_FAIL, RESET],
    address: segments('acceptInvitation'),
    form: fields(['id', 'invitationId']),
    deliver: deliver.nothing,
    ...callbackFailures(),
  },
};

export const staffOperations: StaffOperations = operationsOf<StaffOperations>(STAFF_OPERATIONS, log);
