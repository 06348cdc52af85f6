// For Jest's setupFilesAfterEnv, where beforeEach exists: every test starts from fresh doubles
// and an empty local database, and a request that no script answered fails the test.
import { closeDatabase } from '../../database';
import { failUnscriptedRequests, takeUnscriptedRequests } from '../scriptedBackend';
import { sqliteDouble } from '../sqlite';
import { resetPlatformDoubles } from '.';

beforeEach(async () => {
  resetPlatformDoubles();
  takeUnscriptedRequests();
  await closeDatabase();
  sqliteDouble.reset();
});

afterEach(() => {
  failUnscriptedRequests();
});
