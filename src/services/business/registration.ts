/*
 * Declares the requests that register a business and change its profile, and binds them into
 * callback-style functions. Each declaration names its arguments by position, builds the address
 * and form from them, and has a `deliver` step that runs on success. That step updates the local
 * database first and then returns the values for the success callback, so a screen that is called
 * back can read the new state. Registration stores a role and a business together, while the
 * setters share one builder that patches the existing business record.
 */
import type { BusinessRecord } from '../../database';
import type { ApiResponse } from '../transport';
import { ObjectUtil } from '../utils/ObjectUtil';
import { changedBusiness, withDatabase } from './local';
import { formatOpeningTime, openingTimeFields } from './openingTime';
import {
  ON_DONE,
  ON_FAIL,
  RESET,
  alertOf,
  fields,
  log,
  operationsOf,
  readFailures,
  recordFields,
  segments,
  withQuery,
  writeFailures,
  type OperationDeclaration,
  type Values,
} from './presets';
import type { BusinessRegistrationForm, Id, OpeningTimeGroupUi, RegistrationResult, RoleEntry } from './types';
import { uploadTo } from './uploads';

// The setters keep the screens' calls (id, ..., resetRelogin); their callbacks come after
// the flag, so that a screen can learn that a change was not saved.
type SetterDone = () => void;
/**
 * Takes no argument, so a screen learns that the change failed but not the reason.
 */
type SetterFail = () => void;

/**
 * The order of parameters must match the `args` list of the same operation in the table below.
 * Those lists are plain names, so the compiler checks that each operation is declared but not that
 * its positions agree.
 */
export interface RegistrationOperations {
  /**
   * The callbacks stand before the flag here; passing them in the setters' order would put the
   * flag in a callback's place.
   */
  registerBusiness(
    form: BusinessRegistrationForm,
    country: string,
    onDone?: (result: RegistrationResult) => void,
    onFail?: () => void,
    resetRelogin?: boolean,
  ): Promise<void>;
  setPhoto(
    businessId: Id,
    photo: string,
    photoThumbnail: string,
    resetRelogin?: boolean,
    onDone?: SetterDone,
    onFail?: SetterFail,
  ): Promise<void>;
  setName(businessId: Id, name: string, resetRelogin?: boolean, onDone?: SetterDone, onFail?: SetterFail): Promise<void>;
  setOpeningTime(
    businessId: Id,
    openingTime: OpeningTimeGroupUi,
    resetRelogin?: boolean,
    onDone?: SetterDone,
    onFail?: SetterFail,
  ): Promise<void>;
  /**
   * The address travels in the query while the coordinates go in the form. The values that end up
   * in the local record are the reply's.
   */
  setLocation(
    businessId: Id,
    lat: number,
    lng: number,
    address: string,
    resetRelogin?: boolean,
    onDone?: SetterDone,
    onFail?: SetterFail,
  ): Promise<void>;
  setAddress(businessId: Id, address: string, resetRelogin?: boolean, onDone?: SetterDone, onFail?: SetterFail): Promise<void>;
}

/**
 * A role as the backend sends it, with its business nested inside; the business may be absent or
 * null.
 */
type WireRole = Record<string, unknown> & { business?: Record<string, unknown> | null };

/** The new role and business, written to the local records before the caller hears of them. */
async function storeRegistration(reply: ApiResponse): Promise<unknown[]> {
  // A reply without an object as `data` counts as an empty role, so the lines below can read it
  // without a check.
  const role = (reply.data && typeof reply.data === 'object' ? reply.data : {}) as WireRole;
  const business = role.business ? ObjectUtil.setId(role.business) : null;
  // Needs the flattened business from the line above: a nested `{ id: { id: 12 } }` gives 12 here.
  // Without a business the link is null.
  role.businessId = business ? business.id : null;
  // The result is not used, since the role is changed in place and the same object is stored and
  // handed over.
  ObjectUtil.setId(role);
  try {
    // Both records go into one write, so the role is not left pointing at a business that failed
    // to store.
    await withDatabase((database) =>
      database.write(async (tx) => {
        // Create-or-update lets a record that already has this id be overwritten instead of
        // clashing.
        await tx.createOrUpdate('Role', role);
        if (business) await tx.createOrUpdate('Business', business);
      }),
    );
  } catch (error) {
    // The backend holds the business; the next role fetch brings it to the device.
    log('unable to store the registered business', error instanceof Error ? error.message : error);
  }
  // Reached after a failed local write too, because the error is only logged: the registration
  // succeeded on the backend and the caller must hear of it. A reply without a business gives an
  // empty object, so `result.business` can be read but may have no id.
  const result: RegistrationResult = { role: role as RoleEntry, business: (business ?? {}) as RegistrationResult['business'] };
  return [result];
}

/**
 * Computes the fields to patch from the reply, the call's own arguments or both. Fields left out
 * of the result keep their local values.
 */
type LocalChange = (reply: ApiResponse, values: Values) => Partial<BusinessRecord>;

/** The reply's own values of these fields; a field the reply lacks is left alone. */
const fromReply =
  (...keys: (keyof BusinessRecord)[]): LocalChange =>
  (reply) => {
    const data = (reply.data && typeof reply.data === 'object' ? reply.data : {}) as Record<string, unknown>;
    const changes: Record<string, unknown> = {};
    // Only undefined counts as lacking; a null in the reply is copied. With `{ lat: -6.2 }` for
    // `lat`, `lng` and `address`, the change is just `lat`, and the stored `lng` and address stay.
    for (const key of keys) if (data[key] !== undefined) changes[key] = data[key];
    return changes as Partial<BusinessRecord>;
  };

/**
 * Builds the declaration shared by the profile setters. `args` holds just the names between the
 * business id and the flag; the id, flag and callbacks are added around them. Without an own
 * `address` the path is used as it is, with the arguments in the form.
 */
function setter(
  path: string,
  args: string[],
  form: OperationDeclaration['form'],
  alert: Parameters<typeof alertOf>[0],
  change: LocalChange,
  address?: OperationDeclaration['address'],
): OperationDeclaration {
  return {
    method: 'POST',
    args: ['businessId', ...args, RESET, ON_DONE, ON_FAIL],
    address: address ?? segments(path),
    form,
    // The local change is awaited before returning, so the success callback comes after it. The
    // empty list means a call without values, whereas null would mean no call.
    deliver: async (reply, values) => {
      await changedBusiness(values.businessId as Id, change(reply, values));
      return [];
    },
    ...writeFailures(alertOf(alert), 'report'),
  };
}

/**
 * Photo and name store what was sent, since their rows ignore the reply. Opening times, location
 * and address store what the backend answered, which can differ: 'Jl. B' may come back as 'Jl. B
 * No. 2'. A new setter has to pick one of these two sources.
 */
export const REGISTRATION_OPERATIONS: { [K in keyof RegistrationOperations]: OperationDeclaration } = {
  registerBusiness: {
    method: 'POST',
    args: ['form', 'country', ON_DONE, ON_FAIL, RESET],
    address: withQuery('registerBusiness', ['country', 'country']),
    // Flattened from the caller's form each time, so a repeat sends the same fields.
    form: (values) => recordFields(formatOpeningTime((values.form ?? {}) as object)),
    deliver: storeRegistration,
    ...readFailures(alertOf('unableRegisterBusiness')),
  },
  setPhoto: setter(
    'setPhoto',
    ['photo', 'photoThumbnail'],
    fields(['id', 'businessId'], ['business.photo', 'photo'], ['business.photoThumbnail', 'photoThumbnail']),
    'unableUploadPhoto',
    (_reply, values) => ({ photo: values.photo as string, photoThumbnail: values.photoThumbnail as string }),
  ),
  setName: setter(
    'setName',
    ['name'],
    fields(['id', 'businessId'], ['business.name', 'name']),
    'unableSetName',
    (_reply, values) => ({ name: values.name as string }),
  ),
  setOpeningTime: setter(
    'setOpeningTime',
    ['openingTime'],
    (values) => [
      ...fields(['id', 'businessId'])(values),
      ...(values.openingTime ? openingTimeFields(values.openingTime as OpeningTimeGroupUi) : []),
    ],
    'unableOpeningTime',
    fromReply('openingTimeGroup'),
  ),
  setLocation: setter(
    'setLocation',
    ['lat', 'lng', 'address'],
    fields(['id', 'businessId'], ['business.lat', 'lat'], ['business.lng', 'lng']),
    'unableSetLocation',
    fromReply('lat', 'lng', 'address'),
    withQuery('setLocation', ['address', 'address']),
  ),
  setAddress: setter(
    'setAddress',
    ['address'],
    fields(['id', 'businessId'], ['business.address', 'address']),
    'unableSetAddress',
    fromReply('address'),
  ),
};

/**
 * Screens call these functions; the table above stays plain data until it is bound here.
 */
export const registrationOperations: RegistrationOperations =
  operationsOf<RegistrationOperations>(REGISTRATION_OPERATIONS, log);

/** The business photo; the profile screen's done callback then calls `setPhoto`. */
export const uploadBusinessPhoto = uploadTo('uploadBusinessPhoto');

export { formatOpeningTime, parseOpeningTime } from './openingTime';
