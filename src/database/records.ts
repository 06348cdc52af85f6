import type { ObjectSchema } from './schema';

// Records handed out by the store are ordinary objects; what makes them database records is
// this side table, so that their fields stay plain own properties. Embedded copies are parts
// of their holder and are not listed.
interface RecordInfo {
  readonly schema: ObjectSchema;
  /** The record's table row. */
  readonly row: number;
  /** The store that read it, so that a record is never written back into another store. */
  readonly owner: object;
}

const info = new WeakMap<object, RecordInfo>();

export function registerRecord(record: object, schema: ObjectSchema, row: number, owner: object): void {
  info.set(record, { schema, row, owner });
}

export function recordInfo(value: unknown): RecordInfo | undefined {
  return typeof value === 'object' && value !== null ? info.get(value) : undefined;
}

/** The schema of a record read from the local database, or undefined for any other value. */
export function schemaOf(value: unknown): ObjectSchema | undefined {
  return recordInfo(value)?.schema;
}

export function isDatabaseRecord(value: unknown): boolean {
  return recordInfo(value) !== undefined;
}
