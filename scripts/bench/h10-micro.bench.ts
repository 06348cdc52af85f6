import '../../src/testing/platform/sqlite-install';
import { closeDatabase, openDatabase, type InboxItemRecord } from '../../src/database';
import { businessRecord, inboxItemRecord, indonesia, promoRecord, singapore } from '../../src/database/testRecords';
import { ObjectUtil } from '../../src/services/utils/ObjectUtil';
import { sqliteDouble } from '../../src/testing/sqlite';
const now = () => Number(process.hrtime.bigint()) / 1e6;
it('reads', async () => {
  const data = Array.from({ length: 1000 }, (_, index) => { const id = index + 1; const business = businessRecord(id % 50, { country: id % 3 === 0 ? singapore : indonesia }); return inboxItemRecord(id, promoRecord(id, business)); });
  sqliteDouble.reset();
  const db = await openDatabase();
  await db.write(async (tx) => { for (const item of data) await tx.createOrUpdate('InboxItem', item); });
  const r: number[] = []; const a: number[] = [];
  for (let i = 0; i < 60; i++) {
    const s = now(); const recs = await db.objects<InboxItemRecord>('InboxItem').toArray(); const m = now(); ObjectUtil.toArray(recs); const e = now();
    r.push(m - s); a.push(e - m);
  }
  r.sort((x, y) => x - y); a.sort((x, y) => x - y);
  process.stdout.write(`read ${r[30].toFixed(2)} toArray ${a[30].toFixed(2)}\n`);
  await closeDatabase();
});
