// The database benchmarks' floor, shared by the Jest and the browser variant: the 1,000 inbox
// items, and the least conversion that writes them as the object store's tables hold them and
// reads them back as the same records, for hand-written statements on the raw engine.
import { businessRecord, inboxItemRecord, indonesia, promoRecord, singapore } from '../../src/database/testRecords';

export const ITEMS = 1000;

/**
 * Ids run from 1 to 1000 and business ids repeat from 0 to 49. The country follows the item's id,
 * so items 3 and 53 both hold business 3, the first with Singapore and the second with Indonesia.
 */
export function benchItems() {
  return Array.from({ length: ITEMS }, (_, index) => {
    const id = index + 1;
    const business = businessRecord(id % 50, { country: id % 3 === 0 ? singapore : indonesia });
    return inboxItemRecord(id, promoRecord(id, business));
  });
}

export type BenchItem = ReturnType<typeof benchItems>[number];
type Value = string | number | null;

/**
 * The rounds empty only the inbox table, so the countries are still there from the second round
 * on; the conflict clause lets the same insert run again.
 */
export const COUNTRY_INSERT =
  'INSERT INTO "CountryDetached" ("id","version","modifiedAt","createdAt","name","currency","currencyFormat","minCashOut","symbol") VALUES (?,?,?,?,?,?,?,?,?) ON CONFLICT ("id") DO UPDATE SET "name" = excluded."name"';
export const INBOX_INSERT =
  'INSERT INTO "InboxItem" ("id","version","modifiedAt","createdAt","promo","addedDate","referralCode","via","searchText") VALUES (?,?,?,?,?,?,?,?,?) ON CONFLICT ("id") DO UPDATE SET "promo" = excluded."promo"';
export const COUNTRY_SELECT = 'SELECT * FROM "CountryDetached"';
/**
 * The fixed order matters because the records are compared with the store's position by position.
 */
export const INBOX_SELECT = 'SELECT * FROM "InboxItem" ORDER BY "_row"';

export const countryParams = (): Value[][] =>
  [indonesia, singapore].map((c) => [c.id, c.version, null, null, c.name, c.currency, c.currencyFormat, c.minCashOut, c.symbol]);

/**
 * Dates become numbers here because JSON would otherwise turn them into strings, which the
 * reader's date conversion would give back as null.
 */
const ms = (date: Date | null | undefined) => (date ? date.getTime() : null);
type Business = ReturnType<typeof businessRecord>;
type Promo = ReturnType<typeof promoRecord> & { business: Business };

/** The parameters of one item's row. */
export function inboxParams(item: BenchItem): Value[] {
  const promo = item.promo as Promo;
  const business = promo.business;
  // The promo is stored as one JSON text with its business inside, but the country is cut down to
  // its id, which recordsOf looks up again.
  const stored = {
    ...promo,
    createdAt: ms(promo.createdAt),
    modifiedAt: ms(promo.modifiedAt),
    startDate: ms(promo.startDate),
    endDate: ms(promo.endDate),
    business: { ...business, createdAt: ms(business.createdAt), modifiedAt: ms(business.modifiedAt), country: business.country.id },
  };
  // The values are bound by position, so they must keep the column order of INBOX_INSERT.
  return [
    item.id, item.version, null, item.createdAt.getTime(), JSON.stringify(stored),
    item.addedDate.getTime(), item.referralCode, item.via, item.searchText,
  ];
}

/** The records of the rows read back, with their countries. */
export function recordsOf(countryRows: Record<string, unknown>[], rows: Record<string, unknown>[]) {
  const countries = new Map(
    countryRows.map((row) => {
      // The row column is left out so that a country read back has the record's own fields and
      // nothing more.
      const { _row, ...rest } = row;
      return [rest.id, rest];
    }),
  );
  // Tests the type rather than truthiness, so 0 gives the 1970 date and null stays null.
  const date = (value: unknown) => (typeof value === 'number' ? new Date(value) : null);
  return rows.map((row) => {
    const promo = JSON.parse(row.promo as string);
    promo.createdAt = date(promo.createdAt);
    promo.modifiedAt = date(promo.modifiedAt);
    promo.startDate = date(promo.startDate);
    promo.endDate = date(promo.endDate);
    const business = promo.business;
    business.createdAt = date(business.createdAt);
    business.modifiedAt = date(business.modifiedAt);
    // Businesses with the same country share one object from the map; an id with no row gives
    // null.
    business.country = countries.get(business.country) ?? null;
    return {
      id: row.id, version: row.version, modifiedAt: null, createdAt: new Date(row.createdAt as number), promo,
      addedDate: new Date(row.addedDate as number), referralCode: row.referralCode, via: row.via, searchText: row.searchText,
    };
  });
}

export const minOf = (values: number[]) => Math.min(...values);
/**
 * Sorts a copy, so the caller's list keeps its round order. Seven values give the fourth smallest;
 * an even count gives the upper of the middle two.
 */
export const medianOf = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
