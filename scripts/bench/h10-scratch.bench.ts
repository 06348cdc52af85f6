import '../../src/testing/platform/sqlite-install';
import { encodeColumns, decodeRow } from '../../src/database/codec';
import { closeDatabase, openDatabase, schemas, type InboxItemRecord } from '../../src/database';
import { businessRecord, inboxItemRecord, indonesia, promoRecord, singapore } from '../../src/database/testRecords';
import { ObjectUtil } from '../../src/services/utils/ObjectUtil';
import { sqliteDouble } from '../../src/testing/sqlite';
const now = () => Number(process.hrtime.bigint()) / 1e6;
function items() {
  return Array.from({ length: 1000 }, (_, index) => {
    const id = index + 1;
    const business = businessRecord(id % 50, { country: id % 3 === 0 ? singapore : indonesia });
    return inboxItemRecord(id, promoRecord(id, business));
  });
}
function t(label: string, f: () => unknown) {
  const times: number[] = [];
  for (let r = 0; r < 9; r++) { const s = now(); f(); times.push(now() - s); }
  times.sort((a, b) => a - b);
  process.stdout.write(`${label.padEnd(30)} ${times[4].toFixed(2)} ms\n`);
}
it('parts', async () => {
  const data = items();
  const schema = schemas.InboxItem;
  t('encode', () => { for (const item of data) encodeColumns(schema, item, { mode: 'write', linked: [] }); });
  t('stringify promo', () => { for (const item of data) JSON.stringify(item.promo); });
  const rows = data.map((item, i) => { const c = encodeColumns(schema, item, { mode: 'write', linked: [] }); const row: Record<string, unknown> = { _row: i + 1 }; schema.properties.forEach((p, j) => { row[p.name] = c[j]; }); return row; });
  t('parse promo', () => { for (const row of rows) JSON.parse(row.promo as string); });
  const ctx = { resolver: { link(_t: unknown, k: unknown, a: (r: object | null) => void) { a({ id: k }); } }, owner: {} };
  t('decode', () => { for (const row of rows) decodeRow(schema, row as never, ctx as never); });
  sqliteDouble.reset();
  const db = await openDatabase();
  await db.write(async (tx) => { for (const item of data) await tx.createOrUpdate('InboxItem', item); });
  const recs = await db.objects<InboxItemRecord>('InboxItem').toArray();
  t('toArray', () => ObjectUtil.toArray(recs));
  const s1 = now(); await db.objects<InboxItemRecord>('InboxItem').toArray(); process.stdout.write(`read ${(now() - s1).toFixed(2)}\n`);
  const s2 = now(); await db.write(async (tx) => { for (const item of data) await tx.createOrUpdate('InboxItem', item); }); process.stdout.write(`write ${(now() - s2).toFixed(2)}\n`);
  const s3 = now(); await db.write(async (tx) => { for (const item of data) await tx.createOrUpdate('InboxItem', item); }); process.stdout.write(`write ${(now() - s3).toFixed(2)}\n`);
  const engine = sqliteDouble.engine('rarudiru.db');
  const st = engine.prepare('SELECT * FROM "InboxItem"');
  t('raw select', () => st.all());
  await closeDatabase();
});
