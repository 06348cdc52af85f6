/*
 * Fetches the subdistrict and courier lists and registers a business through a form post. The two
 * reads pick one list out of the reply's `data` and alert on failure. The registration orders its
 * form fields first, and after an accepted reply it patches the local business and refreshes the
 * account menu through changedBusiness.
 */
import type { ApiResponse } from '../transport';
import { changedBusiness } from './local';
import {
  ON_DONE,
  ON_FAIL,
  RESET,
  alertOf,
  alertTitled,
  callbackFailures,
  log,
  operationsOf,
  orderedFields,
  reportedReadFailures,
  segments,
  type OperationDeclaration,
  type Values,
} from './presets';
import { shownThen } from '../transport/operation';
import type { Courier, Id, Subdistrict, VupoBusinessForm } from './types';

type Fail = () => void;

export interface MarketplaceOperations {
  getSubdistricts(onDone?: (subdistricts: Subdistrict[]) => void, onFail?: Fail, resetRelogin?: boolean): Promise<void>;
  getCouriers(onDone?: (couriers: Courier[]) => void, onFail?: Fail, resetRelogin?: boolean): Promise<void>;
  /** A refusal hands the backend's reason to `onFail`; a failed request calls it with none. */
  registerBusinessVupo(
    businessId: Id,
    form: VupoBusinessForm,
    onDone?: () => void,
    onFail?: (reason?: unknown) => void,
    resetRelogin?: boolean,
  ): Promise<void>;
}

/**
 * The order in which orderedFields sends the form. A key listed here goes into the field list even
 * when the form lacks it; a key not listed follows after these.
 */
export const VUPO_FORM_ORDER = [
  'brandName',
  'site',
  'timezone',
  'phone',
  'lng',
  'lat',
  'address',
  'subdistrictId',
  'couriersJoined',
  'pickUp',
  'sellerDeliveryService',
  'baseCost',
  'baseRadius',
  'incrementalCost',
  'incrementCost',
  'step',
] as const;

function vupoForm(values: Values) {
  // A shallow copy is enough, as only the top-level `couriersJoined` is replaced and the caller's
  // form keeps its array. A missing form counts as an empty one.
  const form = { ...((values.form ?? {}) as VupoBusinessForm) };
  // The couriers travel as one text field: ['a', 'b'] becomes 'a,b', and a value that is no array
  // stays as it is.
  if (Array.isArray(form.couriersJoined)) form.couriersJoined = form.couriersJoined.join(',');
  return orderedFields(form, VUPO_FORM_ORDER);
}

/** The list inside the reply's `data`. */
const listIn = (key: string) => (reply: ApiResponse) => [
  (reply.data as Record<string, unknown> | null | undefined)?.[key],
];

export const MARKETPLACE_OPERATIONS: { [K in keyof MarketplaceOperations]: OperationDeclaration } = {
  getSubdistricts: {
    method: 'GET',
    args: [ON_DONE, ON_FAIL, RESET],
    address: segments('get-subdistricts'),
    deliver: listIn('subdistricts'),
    ...reportedReadFailures(alertTitled('Unable to get subdistricts')),
  },
  getCouriers: {
    method: 'GET',
    args: [ON_DONE, ON_FAIL, RESET],
    address: segments('get-couriers'),
    deliver: listIn('couriers'),
    ...reportedReadFailures(alertTitled('Unable to get couriers')),
  },
  registerBusinessVupo: {
    method: 'POST',
    args: ['businessId', 'form', ON_DONE, ON_FAIL, RESET],
    address: segments('businessRegisterVupo/', 'businessId'),
    form: vupoForm,
    deliver: async (reply, values) => {
      const idVupo = (reply.data as { idVupo?: unknown } | null | undefined)?.idVupo;
      // A local patch that fails is logged inside changedBusiness, so it does not turn the
      // accepted registration into a failure. Without an `idVupo` in the reply the key is left out
      // of the changes, rather than patched in as undefined.
      await changedBusiness(values.businessId as Id, {
        eCatalogueActivation: true,
        ...(idVupo !== undefined ? { idVupo: idVupo as string } : {}),
      });
      return [];
    },
    ...callbackFailures('reason', shownThen(alertOf('unableRegisterBusiness'))),
  },
};

export const marketplaceOperations: MarketplaceOperations = operationsOf<MarketplaceOperations>(MARKETPLACE_OPERATIONS, log);
