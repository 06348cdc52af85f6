/*
 * Lists, adds, renames and deletes the passcodes of a business. The list is read with a GET whose
 * query carries the business id; the changes are form posts that hand nothing to `onDone`. A
 * failed change of whatever kind shows the operation's alert and then calls `onFail`, while the
 * read has an alert for the token failure only.
 */
import {
  ON_DONE,
  ON_FAIL,
  RESET,
  alertOf,
  deliver,
  fields,
  log,
  operationsOf,
  readFailures,
  segments,
  withQuery,
  writeFailures,
  type OperationDeclaration,
} from './presets';
import type { Id, MerchantPasscode } from './types';

// The writes take their failure callback after the flag, so that the screens' calls
// (id, ..., onDone, resetRelogin) stay as they are.
export interface PasscodeOperations {
  getPasscodes(
    businessId: Id,
    onDone?: (passcodes: MerchantPasscode[]) => void,
    onFail?: () => void,
    resetRelogin?: boolean,
  ): Promise<void>;
  addPasscode(
    businessId: Id,
    name: string,
    code: string,
    onDone?: () => void,
    resetRelogin?: boolean,
    onFail?: () => void,
  ): Promise<void>;
  /**
   * The new name comes before the current one. Both are plain strings, so swapped arguments would
   * still compile.
   */
  changePasscodeName(
    businessId: Id,
    newName: string,
    name: string,
    code: string,
    onDone?: () => void,
    resetRelogin?: boolean,
    onFail?: () => void,
  ): Promise<void>;
  deletePasscode(
    businessId: Id,
    name: string,
    code: string,
    onDone?: () => void,
    resetRelogin?: boolean,
    onFail?: () => void,
  ): Promise<void>;
}

/**
 * Each `args` list must follow the parameter order of its method above, as the values are looked
 * up by these names. The writes therefore have RESET before ON_FAIL, the read the reverse. The
 * argument `businessId` is sent under the key `id`.
 */
export const PASSCODE_OPERATIONS: { [K in keyof PasscodeOperations]: OperationDeclaration } = {
  getPasscodes: {
    method: 'GET',
    args: ['businessId', ON_DONE, ON_FAIL, RESET],
    address: withQuery('getPasscodes', ['id', 'businessId']),
    deliver: deliver.list,
    ...readFailures(alertOf('unableGetPasscode')),
  },
  addPasscode: {
    method: 'POST',
    args: ['businessId', 'name', 'code', ON_DONE, RESET, ON_FAIL],
    address: segments('addPasscode'),
    form: fields(['id', 'businessId'], ['name', 'name'], ['code', 'code']),
    deliver: deliver.nothing,
    ...writeFailures(alertOf('unableAddPasscode'), 'report'),
  },
  changePasscodeName: {
    method: 'POST',
    args: ['businessId', 'newName', 'name', 'code', ON_DONE, RESET, ON_FAIL],
    address: segments('changePasscodeName'),
    form: fields(['id', 'businessId'], ['newName', 'newName'], ['name', 'name'], ['code', 'code']),
    deliver: deliver.nothing,
    ...writeFailures(alertOf('unableChangePasscode'), 'report'),
  },
  deletePasscode: {
    method: 'POST',
    args: ['businessId', 'name', 'code', ON_DONE, RESET, ON_FAIL],
    address: segments('deletePasscode'),
    form: fields(['id', 'businessId'], ['name', 'name'], ['code', 'code']),
    deliver: deliver.nothing,
    ...writeFailures(alertOf('unableDeletePasscode'), 'report'),
  },
};

export const passcodeOperations: PasscodeOperations = operationsOf<PasscodeOperations>(PASSCODE_OPERATIONS, log);
