/*
 * Describes six GET operations on digital orders as data and builds the callable service from that
 * table. A declaration gives the address, the order of the arguments, the reply fields handed to
 * the success callback and the alert texts. Callers see only the signatures of the interface, so a
 * change to one must be matched by hand in args and deliver.
 */
import { alertReports } from './catalogue/presets';
import type { Id } from './catalogue/types';
import type { DigitalOrder, DigitalOrderConfirmation, DigitalOrderLine, NumberMap } from './digitalOrder/types';
import type { ApiResponse } from './transport';
import { ON_DONE, ON_FAIL, RESET, deliver, operationsOf, serviceLog, type OperationDeclaration } from './transport/operation';
import { queryOnly } from './transport/queryOnly';

export * from './digitalOrder/types';

type Fail = () => void;

/**
 * Callbacks go by position, so the order here must equal that of args in the table. Failure
 * callbacks get no reason, since the user has already been shown an alert or a re-login has given
 * up.
 */
export interface DigitalOrderOperations {
  getConfirmationOrder(
    confirmationId: Id,
    onDone: (confirmation: DigitalOrderConfirmation, lines: DigitalOrderLine[]) => void,
    onFail?: Fail,
    resetRelogin?: boolean,
  ): void;
  getDigitalOrder(orderId: Id, onDone: (lines: DigitalOrderLine[]) => void, onFail?: Fail, resetRelogin?: boolean): void;
  getConfirmationList(
    orderId: Id,
    onDone: (confirmations: DigitalOrderConfirmation[], itemCounts: NumberMap) => void,
    onFail?: Fail,
    resetRelogin?: boolean,
  ): void;
  getBusinessOrder(
    businessId: Id,
    onDone: (inProcess: DigitalOrder[], finished: DigitalOrder[], totals: NumberMap) => void,
    onFail?: Fail,
    resetRelogin?: boolean,
  ): void;
  getUserDigitalOrder(
    onDone: (inProcess: DigitalOrder[], finished: DigitalOrder[], totals: NumberMap) => void,
    onFail?: Fail,
    resetRelogin?: boolean,
  ): void;
  /** `onDone` gets the whole reply: lines, total price, usage map and the promo applied. */
  getUserDigitalOrderDetail(orderId: Id, onDone: (reply: ApiResponse<DigitalOrderLine[]>) => void, onFail?: Fail, resetRelogin?: boolean): void;
}

/**
 * The array's elements become the arguments of onDone in this order; a field the reply lacks
 * arrives as undefined in its place.
 */
const twoValues = (reply: ApiResponse) => [reply.data, reply.data2];
/**
 * For the two order lists data is inProcess, data2 is finished and data3 is totals.
 */
const threeValues = (reply: ApiResponse) => [reply.data, reply.data2, reply.data3];

/** The same fixed text for an unreadable token, a refusal and a failed request. */
const alertsOf = (text: string, token = text) => ({ token, refused: text, failed: text });

/**
 * The mapped type demands an entry for each method but does not compare args or deliver with its
 * signature. The name after "?" is both the query name and the argument read, so it must also
 * stand in args: getDigitalOrder(90) asks for get-digital-order?orderId=90.
 */
export const DIGITAL_ORDER_OPERATIONS: { [K in keyof DigitalOrderOperations]: OperationDeclaration } = {
  getConfirmationOrder: {
    method: 'GET',
    address: queryOnly('get-confirmation-order?confirmationId'),
    args: ['confirmationId', ON_DONE, ON_FAIL, RESET],
    deliver: twoValues,
    ...alertReports(alertsOf('Unable to get confirmation order')),
  },
  getDigitalOrder: {
    method: 'GET',
    address: queryOnly('get-digital-order?orderId'),
    args: ['orderId', ON_DONE, ON_FAIL, RESET],
    deliver: deliver.data,
    ...alertReports(alertsOf('Unable to get digital order')),
  },
  getConfirmationList: {
    method: 'GET',
    address: queryOnly('get-confirmation-order-list?orderId'),
    args: ['orderId', ON_DONE, ON_FAIL, RESET],
    deliver: twoValues,
    ...alertReports(alertsOf('Unable to get list of order confirmation')),
  },
  getBusinessOrder: {
    method: 'GET',
    address: queryOnly('get-business-order?businessId'),
    args: ['businessId', ON_DONE, ON_FAIL, RESET],
    deliver: threeValues,
    ...alertReports(alertsOf('Unable to get business order')),
  },
  getUserDigitalOrder: {
    method: 'GET',
    address: queryOnly('get-user-digital-order'),
    args: [ON_DONE, ON_FAIL, RESET],
    deliver: threeValues,
    ...alertReports(alertsOf('Unable to get business order')),
  },
  getUserDigitalOrderDetail: {
    method: 'GET',
    address: queryOnly('get-detail-digital-order?orderId'),
    args: ['orderId', ON_DONE, ON_FAIL, RESET],
    deliver: deliver.reply,
    ...alertReports(alertsOf('Unable to get digital order', 'Unable to get digital order detail')),
  },
};

/**
 * Stands after the table because a const cannot be read before its own line has run.
 */
export const DigitalOrderService: DigitalOrderOperations = operationsOf<DigitalOrderOperations>(
  DIGITAL_ORDER_OPERATIONS,
  serviceLog('DigitalOrderService'),
);

export default DigitalOrderService;
