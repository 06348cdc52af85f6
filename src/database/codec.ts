// Checks records against their schema and converts them to and from their stored form.
//
// A record that is not embedded is one table row: a column per field, where a copy of an
// embedded record and every list are JSON text. Inside JSON, dates are milliseconds since
// 1970, a link to a shared record is that record's primary key, and empty fields are left out.
import type { SqlRow, SqlValue } from '../platform/sqlite';

import { parseIsoDate } from './isoDate';
import { registerRecord } from './records';
import type { ObjectSchema, Property, ValueType } from './schema';

/** A write that breaks a schema: a required field missing or a value of the wrong type. */
export class SchemaError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SchemaError';
  }
}

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** A shared record met inside the record being written, to be created or updated with it. */
export interface LinkedWrite {
  readonly schema: ObjectSchema;
  readonly key: string | number;
  readonly columns: SqlValue[];
}

export interface EncodeContext {
  /**
   * 'write': a shared record given inside another is written too.
   * 'reference': only its primary key is kept (rewriting stored rows, where it is a stub).
   */
  readonly mode: 'write' | 'reference';
  readonly linked: LinkedWrite[];
}

// The paths run once per field take the built-ins from here: a global name is looked up on
// every use, which is slow where the global object is a host object (Jest's test context).
const NativeDate = Date;
const jsonText = JSON.stringify;
const parseJson = JSON.parse;
const isArray = Array.isArray;
const isInteger = Number.isInteger;
const isFiniteNumber = Number.isFinite;
const isNotANumber = Number.isNaN;
const objectToString = Object.prototype.toString;

function isDate(value: unknown): value is Date {
  return value instanceof NativeDate || objectToString.call(value) === '[object Date]';
}

function isPlainValueObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !isArray(value) && !(value instanceof NativeDate);
}

/** Where a value sits in the record being written; turned into text only for a message. */
interface Path {
  readonly parent: Path | undefined;
  readonly key: string | number;
}

function pathText(path: Path, last?: string | number): string {
  const parts: (string | number)[] = last === undefined ? [] : [last];
  for (let at: Path | undefined = path; at; at = at.parent) {
    parts.push(at.key);
  }
  return parts.reverse().reduce<string>(
    (text, part) => (typeof part === 'number' ? `${text}[${part}]` : text ? `${text}.${part}` : part),
    '',
  );
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (isDate(value)) return 'a date';
  if (typeof value === 'string') return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  if (typeof value === 'number') return `the number ${value}`;
  return `a ${typeof value}`;
}

function wrongType(type: ValueType, value: unknown, path: Path, key: string | number): never {
  throw new SchemaError(
    `${pathText(path, key)} must be ${type === 'int' ? 'an int' : `a ${type}`}, not ${describe(value)}`,
  );
}

/** The JSON form of one value of a value type; throws when the value does not fit. */
// The backend's records reach the store as it sent them: flags as 1/0, ids and codes as
// numbers or texts, dates as texts (or as dates once the record utilities ran). Those forms are
// taken where nothing is lost; anything else is refused.
function fromWire(type: ValueType, value: unknown): unknown {
  switch (type) {
    case 'int':
      return typeof value === 'string' && /^-?\d{1,16}$/.test(value) ? Number(value) : value;
    case 'float':
    case 'double':
      return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)) ? Number(value) : value;
    case 'text':
      if (typeof value === 'number' && Number.isFinite(value)) return String(value);
      if (isDate(value) && !Number.isNaN(value.getTime())) return value.toISOString();
      return value;
    case 'bool':
      return value === 1 || value === 0 ? value === 1 : value;
    case 'date':
      if (typeof value === 'string') {
        const parsed = parseIsoDate(value);
        return parsed ?? value;
      }
      return value;
  }
}

function encodeValue(type: ValueType, given: unknown, path: Path, key: string | number): number | string | boolean {
  // Values already in their stored form, the usual case, are taken before any conversion.
  switch (type) {
    case 'text':
      if (typeof given === 'string') return given;
      break;
    case 'int':
      if (typeof given === 'number' && isInteger(given)) return given;
      break;
    case 'float':
    case 'double':
      if (typeof given === 'number' && isFiniteNumber(given)) return given;
      break;
    case 'bool':
      if (typeof given === 'boolean') return given;
      break;
    case 'date':
      if (given instanceof NativeDate) {
        const time = given.getTime();
        if (!isNotANumber(time)) return time;
      }
      break;
  }
  const value = fromWire(type, given);
  switch (type) {
    case 'int':
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      break;
    case 'float':
    case 'double':
      if (typeof value === 'number' && Number.isFinite(value)) return value;
      break;
    case 'text':
      if (typeof value === 'string') return value;
      break;
    case 'bool':
      if (typeof value === 'boolean') return value;
      break;
    case 'date':
      if (isDate(value)) {
        const time = value.getTime();
        if (!Number.isNaN(time)) return time;
      }
      break;
  }
  return wrongType(type, given, path, key);
}

// The stored JSON is built as text in one pass over the schema, field by field in the schema's
// order, with every field written (empty ones as null). The text is the same as JSON.stringify
// of that record would give; building it directly saves making the record first.

/** The JSON text of one value; numbers and booleans print as JSON prints them. */
function valueText(type: ValueType, given: unknown, path: Path, key: string | number): string {
  const value = encodeValue(type, given, path, key);
  return typeof value === 'string' ? jsonText(value) : `${value}`;
}

type FieldText = (value: unknown, context: EncodeContext, path: Path) => string;

interface TextField {
  readonly name: string;
  /** The field's key in the JSON, with the comma before it when it is not the first. */
  readonly prefix: string;
  readonly text: FieldText;
}

const textFields = new WeakMap<ObjectSchema, readonly TextField[]>();

function fieldText(property: Property): FieldText {
  const name = property.name;
  switch (property.kind) {
    case 'value': {
      const { type, optional } = property;
      return (value, _context, path) => {
        if (value === null || value === undefined) {
          if (!optional) {
            throw new SchemaError(`${pathText(path, name)} is required`);
          }
          return 'null';
        }
        return valueText(type, value, path, name);
      };
    }
    case 'link': {
      const target = property.target;
      return (value, context, path) =>
        value === null || value === undefined ? 'null' : linkedText(target, value, context, { parent: path, key: name });
    }
    case 'valueList':
    case 'linkList':
      return (value, context, path) => listText(property, value, context, path);
  }
}

function fieldsOf(schema: ObjectSchema): readonly TextField[] {
  let fields = textFields.get(schema);
  if (!fields) {
    fields = schema.properties.map((property, index) => ({
      name: property.name,
      prefix: `${index === 0 ? '' : ','}${JSON.stringify(property.name)}:`,
      text: fieldText(property),
    }));
    textFields.set(schema, fields);
  }
  return fields;
}

function listText(
  property: Extract<Property, { kind: 'valueList' | 'linkList' }>,
  value: unknown,
  context: EncodeContext,
  path: Path,
): string {
  if (value === null || value === undefined) {
    return '[]';
  }
  if (!isArray(value)) {
    throw new SchemaError(`${pathText(path, property.name)} must be a list, not ${describe(value)}`);
  }
  const listPath: Path = { parent: path, key: property.name };
  let text = '[';
  for (let index = 0; index < value.length; index++) {
    const element: unknown = value[index];
    if (element === null || element === undefined) {
      throw new SchemaError(`${pathText(listPath, index)} is empty; a list holds no empty elements`);
    }
    if (index > 0) {
      text += ',';
    }
    text +=
      property.kind === 'valueList'
        ? valueText(property.type, element, listPath, index)
        : linkedText(property.target, element, context, { parent: listPath, key: index });
  }
  return `${text}]`;
}

/** An embedded copy as JSON text, or a shared record as its key (written alongside in 'write' mode). */
function linkedText(target: ObjectSchema, value: unknown, context: EncodeContext, path: Path): string {
  if (!isPlainValueObject(value)) {
    throw new SchemaError(`${pathText(path)} must be a ${target.name} record, not ${describe(value)}`);
  }
  if (target.embedded) {
    const fields = fieldsOf(target);
    let text = '{';
    for (let index = 0; index < fields.length; index++) {
      const field = fields[index];
      text += field.prefix + field.text(value[field.name], context, path);
    }
    return `${text}}`;
  }
  const key = sharedKey(target, value, context, path);
  return typeof key === 'string' ? jsonText(key) : `${key}`;
}

/** The key of a shared record given inside another; in 'write' mode the record is written too. */
function sharedKey(target: ObjectSchema, value: Record<string, unknown>, context: EncodeContext, path: Path): string | number {
  const keyName = target.primaryKey as string;
  if (context.mode === 'reference') {
    const key = value[keyName];
    if (key === null || key === undefined) {
      throw new SchemaError(`${pathText(path, keyName)} is required`);
    }
    const property = target.byName.get(keyName) as Extract<Property, { kind: 'value' }>;
    return encodeValue(property.type, key, path, keyName) as string | number;
  }
  const columns = encodeRow(target, value, context, path);
  const key = columns[keyIndex(target)] as string | number;
  context.linked.push({ schema: target, key, columns });
  return key;
}

const keyIndexes = new WeakMap<ObjectSchema, number>();

function keyIndex(schema: ObjectSchema): number {
  let index = keyIndexes.get(schema);
  if (index === undefined) {
    index = schema.properties.findIndex((property) => property.name === schema.primaryKey);
    keyIndexes.set(schema, index);
  }
  return index;
}

function encodeRow(schema: ObjectSchema, values: Record<string, unknown>, context: EncodeContext, path: Path): SqlValue[] {
  const properties = schema.properties;
  const columns: SqlValue[] = [];
  for (let index = 0; index < properties.length; index++) {
    const property = properties[index];
    const value = values[property.name];
    switch (property.kind) {
      case 'value':
        if (value === null || value === undefined) {
          if (!property.optional) {
            throw new SchemaError(`${pathText(path, property.name)} is required`);
          }
          columns[index] = null;
        } else {
          const encoded = encodeValue(property.type, value, path, property.name);
          columns[index] = typeof encoded === 'boolean' ? (encoded ? 1 : 0) : encoded;
        }
        break;
      case 'link':
        if (value === null || value === undefined) {
          columns[index] = null;
        } else {
          const linkPath: Path = { parent: path, key: property.name };
          columns[index] = property.target.embedded
            ? linkedText(property.target, value, context, linkPath)
            : isPlainValueObject(value)
              ? sharedKey(property.target, value, context, linkPath)
              : linkedText(property.target, value, context, linkPath);
        }
        break;
      default:
        columns[index] = listText(property, value, context, path);
    }
  }
  return columns;
}

/**
 * The column values of a table row, in the order of the schema's properties. Inside JSON every
 * field is written, empty ones as null, so that a stored copy always has the schema's shape.
 */
export function encodeColumns(schema: ObjectSchema, values: unknown, context: EncodeContext): SqlValue[] {
  const path: Path = { parent: undefined, key: schema.name };
  if (!isPlainValueObject(values)) {
    throw new SchemaError(`${schema.name} must be a record, not ${describe(values)}`);
  }
  return encodeRow(schema, values, context, path);
}

/** A bound parameter for comparing with a stored value of this type. */
export function encodeComparable(value: unknown): SqlValue {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (isDate(value)) return value.getTime();
  if (value === undefined) return null;
  if (typeof value === 'number' || typeof value === 'string' || value === null) return value;
  throw new SchemaError(`cannot compare with ${describe(value)}`);
}

/** Looks up shared records by primary key once a whole read has named the ones it needs. */
export interface LinkResolver {
  link(target: ObjectSchema, key: string | number, assign: (record: object | null) => void): void;
}

export interface DecodeContext {
  readonly resolver: LinkResolver;
  readonly owner: object;
}

function decodeValue(type: ValueType, stored: unknown): unknown {
  if (stored === null || stored === undefined) {
    return null;
  }
  switch (type) {
    case 'bool':
      return stored === true || (stored !== false && stored !== 0);
    case 'date':
      return new NativeDate(stored as number);
    default:
      return stored;
  }
}

function decodeList(
  property: Extract<Property, { kind: 'valueList' | 'linkList' }>,
  stored: unknown,
  context: DecodeContext,
): unknown[] {
  if (!isArray(stored)) {
    return [];
  }
  if (property.kind === 'valueList') {
    if (property.type === 'date' || property.type === 'bool') {
      for (let index = 0; index < stored.length; index++) {
        stored[index] = decodeValue(property.type, stored[index]);
      }
    }
    return stored;
  }
  for (let index = 0; index < stored.length; index++) {
    decodeObject(property.target, stored[index] as Record<string, unknown>, context);
  }
  return stored;
}

/** Whether a value in the JSON form of a copy is already what the record holds. */
function readsAsStored(property: Property, value: unknown): boolean {
  if (property.kind !== 'value' || value === undefined) {
    return false;
  }
  switch (property.type) {
    case 'bool':
      return value === null || typeof value === 'boolean';
    case 'date':
      return value === null;
    default:
      return true;
  }
}

/**
 * An embedded record from its JSON form, converted in place (the JSON was parsed for this read
 * alone). Fields the JSON lacks read as empty. A copy is part of its holder, not a database
 * record of its own, so it is not registered (which also keeps reads fast).
 */
export function decodeObject(
  schema: ObjectSchema,
  stored: Record<string, unknown>,
  context: DecodeContext,
): Record<string, unknown> {
  const properties = schema.properties;
  for (let index = 0; index < properties.length; index++) {
    const property = properties[index];
    const value = stored[property.name];
    // Texts and numbers are kept as parsed; only what needs converting is written.
    if (!readsAsStored(property, value)) {
      decodeField(property, value, stored, context);
    }
  }
  return stored;
}

function decodeField(property: Property, value: unknown, record: Record<string, unknown>, context: DecodeContext): void {
  switch (property.kind) {
    case 'value':
      record[property.name] = decodeValue(property.type, value);
      return;
    case 'link':
      // Empty until filled in, which a resolver may do at once.
      record[property.name] = null;
      if (value === null || value === undefined) {
        return;
      }
      if (property.target.embedded) {
        record[property.name] = decodeObject(
          property.target,
          (typeof value === 'string' ? parseJson(value) : value) as Record<string, unknown>,
          context,
        );
        return;
      }
      context.resolver.link(property.target, value as string | number, (linked) => {
        record[property.name] = linked;
      });
      return;
    default:
      record[property.name] = decodeList(property, typeof value === 'string' ? parseJson(value) : value, context);
  }
}

/** A table row as a record. */
export function decodeRow(schema: ObjectSchema, row: SqlRow, context: DecodeContext): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  const properties = schema.properties;
  for (let index = 0; index < properties.length; index++) {
    const property = properties[index];
    decodeField(property, row[property.name], record, context);
  }
  registerRecord(record, schema, row._row as number, context.owner);
  return record;
}
