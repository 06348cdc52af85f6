import { buildAddress, truthyFormBody, type ApiResponse } from '../transport';

import {
  FAIL,
  NOTHING,
  REASON,
  alerted,
  alertedText,
  declare,
  layouts,
  operationsOf,
  patchAndPublishUser,
  type Declaration,
} from './operation';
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

const VUPO_FIELDS = ['firstName', 'lastName', 'gender', 'msisdn', 'email', 'dob', 'password'] as const;

const list = (request: (...own: any[]) => string, count: number): Declaration =>
  declare({
    method: 'GET',
    layout: layouts.standard(count),
    request: (...own) => ({ address: request(...own) }),
    done: (reply: ApiResponse) => [reply.data],
    token: NOTHING,
    refused: NOTHING,
    failed: FAIL,
  });

export const AMBASSADOR_OPERATIONS: { [K in keyof UserAmbassadorOperations]: Declaration } = {
  getGroupAmbassador: list(() => buildAddress('getGroupAmbassador'), 0),
  getGroupList: list(() => buildAddress('getGroupAmbassadorList'), 0),
  getGroupMember: list((groupId: Id) => buildAddress('getGroupAmbassadorMember/', { pathValues: [groupId] }), 1),
  setMemberPromoCode: declare({
    method: 'POST',
    layout: layouts.standard(2),
    request: (memberId: Id, promoCode: string) => ({
      address: buildAddress('member/setPromoCode/', { pathValues: [memberId] }),
      body: truthyFormBody([['promoCode', promoCode]]),
    }),
    token: alerted('unableCode', FAIL),
    refused: FAIL,
    failed: FAIL,
  }),
  registerUserVupo: declare({
    method: 'POST',
    layout: layouts.standard(1),
    request: (form: VupoUserForm) => ({
      address: buildAddress('register-user-vupo'),
      body: truthyFormBody(VUPO_FIELDS.map((field) => [field, form[field]])),
    }),
    done: async (reply, form) => {
      const userId = (reply.data as { userId?: unknown } | null)?.userId;
      await patchAndPublishUser({
        gender: form.gender,
        dob: form.dob,
        email: form.email,
        idVupo: userId === undefined || userId === null ? null : String(userId),
      });
      return [];
    },
    token: alertedText('Unable to register', FAIL),
    refused: REASON,
    failed: NOTHING,
  }),
};

export const userAmbassadors = operationsOf<UserAmbassadorOperations>('userAmbassadors', AMBASSADOR_OPERATIONS);
