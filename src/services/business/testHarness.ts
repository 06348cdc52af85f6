// Shared set-up of the business service tests (imported by tests only).
import { DropDownHolder } from '../../app/DropDownHolder';
import { platformDoubles } from '../../testing/platform';
import { ScriptedBackend } from '../../testing/scriptedBackend';
import { resetReloginForTests, setReloginAttempt } from '../transport';
import { keyValue } from '../../platform/keyValue';

export const ROOT = 'https://api.zuvra.test/v1.11/';

export interface Harness {
  backend: ScriptedBackend;
  dropDown: jest.SpyInstance;
}

/** A scripted backend, a stored token "tok1", no re-login seam and a drop-down spy, per test. */
export function withScriptedBackend(): Harness {
  const harness = {} as Harness;
  beforeEach(() => {
    // The service's and the transport's debug lines.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    resetReloginForTests();
    setReloginAttempt(null);
    platformDoubles.keyValue.seed({ accessToken: 'tok1' });
    harness.dropDown = jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => undefined);
    harness.backend = new ScriptedBackend(ROOT).install();
  });
  afterEach(() => {
    harness.backend.uninstall();
    jest.restoreAllMocks();
  });
  return harness;
}

/** A re-login that stores a new token and succeeds. */
export function reloginStoring(token: string): jest.Mock {
  const attempt = jest.fn(async () => {
    await keyValue.setItem('accessToken', token);
    return true;
  });
  setReloginAttempt(attempt);
  return attempt;
}

/** The system alerts shown so far, as [title] or [title, message]. */
export function alertsShown(): string[][] {
  return platformDoubles.alert.calls.map((alert) => (alert.message ? [alert.title, alert.message] : [alert.title]));
}

export const UNAUTHORIZED = { json: { success: false, error: 'Unauthorized', data: null } };
