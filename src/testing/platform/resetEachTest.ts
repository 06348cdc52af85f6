// For Jest's setupFilesAfterEnv, where beforeEach exists: every test starts from fresh doubles
// and an empty local database; a request that no script answered, or an unexpected
// console.error, fails the test.
import { configure } from '@testing-library/react-native';

import { closeDatabase } from '../../database';
import { checkConsoleErrors } from '../consoleErrors';
import { failUnscriptedRequests, takeUnscriptedRequests } from '../scriptedBackend';
import { sqliteDouble } from '../sqlite';
import { resetPlatformDoubles } from '.';

// findBy and waitFor poll for replies that are on their way, not for time to pass; a busy
// machine (the type check and the web export run beside Jest) can hold a reply past one second.
configure({ asyncUtilTimeout: 10000 });

beforeEach(async () => {
  resetPlatformDoubles();
  takeUnscriptedRequests();
  await closeDatabase();
  sqliteDouble.reset();
});

/** Lets what the test left running (replies on their way) have its turn before the checks. */
async function letTheTailRun(rounds = 5): Promise<void> {
  const { setImmediate: later } = jest.requireActual<typeof import('timers')>('timers');
  for (let round = 0; round < rounds; round += 1) await new Promise<void>((resolve) => later(resolve));
}

afterEach(async () => {
  // A console.error printed by the test's last replies belongs to this test, not the next one.
  await letTheTailRun();
  try {
    failUnscriptedRequests();
  } finally {
    checkConsoleErrors();
  }
});
