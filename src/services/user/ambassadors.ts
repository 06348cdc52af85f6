/*
 * Declares the ambassador requests as a table and binds it into callback-style functions. Each
 * entry names its positional arguments, builds the address and form from them, and says how a
 * success is delivered and how each kind of failure is reported. The three GET loaders share one
 * helper; the two POST operations spell out their own forms and reports, and registerUserVupo also
 * updates the local user.
 */
import { buildAddress } from '../transport';
import { ON_DONE, ON_FAIL, RESET, deliver, operationsOf, type OperationDeclaration, type Values } from '../transport/operation';

import { FAIL_BARE, FAIL_WITH_REASON, SILENT, alerted, alertedText } from './presets';
import { patchAndPublishUser, userLog } from './session';
import type { AmbassadorGroupMember, AmbassadorGroupMembership, Done, Fail, FailWithReason, Id, VupoUserForm } from './types';

export interface UserAmbassadorOperations {
  getGroupAmbassador(onDone?: Done<unknown>, onFail?: Fail, resetRelogin?: boolean): void;
  getGroupList(onDone?: Done<AmbassadorGroupMembership[]>, onFail?: Fail, resetRelogin?: boolean): void;
  getGroupMember(groupId: Id, onDone?: Done<AmbassadorGroupMember[]>, onFail?: Fail, resetRelogin?: boolean): void;
  /** `promoCode` is the part after the group's prefix. */
  setMemberPromoCode(memberId: Id, promoCode: string, onDone?: () => void, onFail?: Fail, resetRelogin?: boolean): void;
  /** Opens the user's partner-marketplace account; a refusal hands its reason to `onFail`. */
  registerUserVupo(form: VupoUserForm, onDone?: () => void, onFail?: FailWithReason, resetRelogin?: boolean): void;
}

/**
 * Fixes both which form fields are sent and their order in the body; other properties of the form
 * are left out.
 */
const VUPO_FIELDS = ['firstName', 'lastName', 'gender', 'msisdn', 'email', 'dob', 'password'] as const;

/**
 * `names` holds only the operation's own arguments. The callbacks and the flag are appended here,
 * so they follow in the same order for each loader: ['groupId'] becomes groupId, done, fail,
 * reset.
 */
const list = (names: string[], address: (values: Values) => string | null): OperationDeclaration => ({
  method: 'GET',
  args: [...names, ON_DONE, ON_FAIL, RESET],
  address,
  deliver: deliver.list,
  // Every failure reaches the caller, so that a list never waits for ever.
  token: FAIL_BARE,
  refused: FAIL_BARE,
  failed: FAIL_BARE,
});

/**
 * The mapped type demands an entry for each method of the interface, but it does not check `args`.
 * Those names must follow the order of the method's parameters, because values are matched by
 * position.
 */
export const AMBASSADOR_OPERATIONS: { [K in keyof UserAmbassadorOperations]: OperationDeclaration } = {
  getGroupAmbassador: list([], () => buildAddress('getGroupAmbassador')),
  getGroupList: list([], () => buildAddress('getGroupAmbassadorList')),
  getGroupMember: list(['groupId'], (v) => buildAddress('getGroupAmbassadorMember/', { pathValues: [v.groupId as Id] })),
  setMemberPromoCode: {
    method: 'POST',
    args: ['memberId', 'promoCode', ON_DONE, ON_FAIL, RESET],
    address: (v) => buildAddress('member/setPromoCode/', { pathValues: [v.memberId as Id] }),
    form: (v) => [['promoCode', v.promoCode as string]],
    deliver: deliver.nothing,
    token: alerted('unableCode', FAIL_BARE),
    refused: FAIL_BARE,
    failed: FAIL_BARE,
  },
  registerUserVupo: {
    method: 'POST',
    args: ['form', ON_DONE, ON_FAIL, RESET],
    address: () => buildAddress('register-user-vupo'),
    form: (v) => {
      const form = (v.form ?? {}) as Partial<VupoUserForm>;
      // A missing form is treated as empty, so all seven pairs are still built, with undefined as
      // their values.
      return VUPO_FIELDS.map((field) => [field, form[field]]);
    },
    // Waits for the local update before returning, so the success callback runs after it.
    // patchAndPublishUser writes only these four fields.
    deliver: async (reply, v) => {
      const form = (v.form ?? {}) as Partial<VupoUserForm>;
      // The reply's data may be null. A userId of 77 is stored as '77', while an absent or null
      // one becomes null and not the text 'undefined'.
      const userId = (reply.data as { userId?: unknown } | null)?.userId;
      await patchAndPublishUser({
        gender: form.gender,
        dob: form.dob,
        email: form.email,
        idVupo: userId === undefined || userId === null ? null : String(userId),
      });
      // An empty list means that the success callback is called without values.
      return [];
    },
    token: alertedText('Unable to register', FAIL_BARE),
    refused: FAIL_WITH_REASON,
    failed: SILENT,
  },
};

export const userAmbassadors = operationsOf<UserAmbassadorOperations>(AMBASSADOR_OPERATIONS, userLog);
