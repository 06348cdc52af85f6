// Shared set-up of the promo family tests: a scripted backend, a stored token and the
// drop-down alerts read back as [title, message] pairs.
import { DropDownHolder } from '../../app/DropDownHolder';
import { platformDoubles } from '../../testing/platform';
import { flushPromises, ScriptedBackend, type RecordedRequest } from '../../testing/scriptedBackend';
import { resetReloginForTests, setReloginAttempt } from '../transport';

export const ROOT = 'https://api.zuvra.test/v1.11/';

export interface PromoTestKit {
  backend: ScriptedBackend;
  dropDown: jest.SpyInstance;
}

/** Registers beforeEach/afterEach; read the kit's fields inside tests only. */
export function installPromoBackend(): PromoTestKit {
  const kit = {} as PromoTestKit;
  beforeEach(() => {
    // The transport's debug lines about failed requests.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    resetReloginForTests();
    setReloginAttempt(null);
    kit.dropDown = jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => undefined);
    platformDoubles.keyValue.seed({ accessToken: 'tok1' });
    kit.backend = new ScriptedBackend(ROOT).install();
  });
  afterEach(() => {
    kit.backend.uninstall();
    jest.restoreAllMocks();
    setReloginAttempt(null);
  });
  return kit;
}

/** Every drop-down shown, as [type, title, message]. */
export function dropDownsOf(kit: PromoTestKit): [string, string, string][] {
  return kit.dropDown.mock.calls.map((call) => [call[0], call[1], call[2]] as [string, string, string]);
}

/** A re-login that stores a new token and succeeds. */
export function reloginWithNewToken(token = 'tok2'): jest.Mock {
  const attempt = jest.fn(async () => {
    platformDoubles.keyValue.seed({ accessToken: token });
    return true;
  });
  setReloginAttempt(attempt);
  return attempt;
}

export const UNAUTHORIZED = { json: { success: false, error: 'Unauthorized' } };

export function formOf(request: RecordedRequest | undefined): [string, unknown][] | undefined {
  return request?.form;
}

/** Situations every operation reports on, each set up before the call. */
export type Situation = 'token' | 'refused' | 'network';

export function arrange(kit: PromoTestKit, situation: Situation, method: string, reason: unknown = 'Some reason'): void {
  if (situation === 'token') platformDoubles.keyValue.failNext('getItem');
  else if (situation === 'refused') kit.backend.always(method, /./, { json: { success: false, error: 'Bad', data: reason } });
  else kit.backend.always(method, /./, { networkError: true });
}

/**
 * Calls one operation against a backend that accepts everything, and checks its one request
 * (method, address, bearer headers, form) and that only its success callback ran, with `given`.
 */
export async function expectRequestShape(
  kit: PromoTestKit,
  reply: unknown,
  call: (done: jest.Mock, fail: jest.Mock) => void,
  method: string,
  address: string,
  form: unknown,
  given: unknown[],
): Promise<void> {
  kit.backend.always(method, /./, { json: reply });
  const done = jest.fn();
  const fail = jest.fn();
  call(done, fail);
  await flushPromises();
  expect(kit.backend.requests).toHaveLength(1);
  const [request] = kit.backend.requests;
  expect([request.method, request.url]).toEqual([method, address]);
  expect(request.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer:tok1' });
  expect(request.form).toEqual(form);
  expect(done.mock.calls).toEqual([given]);
  expect(fail).not.toHaveBeenCalled();
  expect(dropDownsOf(kit)).toEqual([]);
}

/**
 * Calls one operation in a failure situation and checks the drop-downs it showed (title,
 * message), what its failure callback got, that success never ran, and that a token failure
 * sent nothing.
 */
export async function expectFailureReport(
  kit: PromoTestKit,
  situation: Situation,
  method: string,
  call: (done: jest.Mock, fail: jest.Mock) => void,
  dropDowns: [string, string][],
  fails: unknown[][],
): Promise<void> {
  arrange(kit, situation, method);
  const done = jest.fn();
  const fail = jest.fn();
  call(done, fail);
  await flushPromises();
  expect(dropDownsOf(kit)).toEqual(dropDowns.map(([title, message]) => ['error', title, message]));
  expect(fail.mock.calls).toEqual(fails);
  expect(done).not.toHaveBeenCalled();
  expect(kit.backend.requests).toHaveLength(situation === 'token' ? 0 : 1);
}
