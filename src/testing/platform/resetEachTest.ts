// For Jest's setupFilesAfterEnv, where beforeEach exists: every test starts from fresh doubles
// and an empty local database.
import { closeDatabase } from '../../database';
import { sqliteDouble } from '../sqlite';
import { resetPlatformDoubles } from '.';

beforeEach(async () => {
  resetPlatformDoubles();
  await closeDatabase();
  sqliteDouble.reset();
});
