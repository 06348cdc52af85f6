// Turns a query's conditions and order into SQL over one table. Every value, and every path
// inside an embedded copy, is a bound parameter; field names come only from the schema.
import type { SqlValue } from '../platform/sqlite';

import { encodeComparable, SchemaError } from './codec';
import type { ObjectSchema, Property } from './schema';

export type Operator = '==' | '!=' | '<' | '<=' | '>' | '>=' | 'in' | 'contains';

export interface ConditionOptions {
  /** Compare texts ignoring the case of ASCII letters (== , != and contains). */
  caseInsensitive?: boolean;
}

export interface Condition {
  readonly path: string;
  readonly operator: Operator;
  readonly value: unknown;
  readonly caseInsensitive: boolean;
}

export interface Ordering {
  readonly path: string;
  readonly descending: boolean;
}

export interface QueryShape {
  readonly conditions: readonly Condition[];
  readonly order: readonly Ordering[];
  readonly limit: number | undefined;
}

export const EMPTY_QUERY: QueryShape = { conditions: [], order: [], limit: undefined };

export function quote(identifier: string): string {
  return `"${identifier}"`;
}

interface Expression {
  sql: string;
  params: SqlValue[];
  /** The path ends at a copy of an embedded record: it can only be compared with null. */
  object: boolean;
}

function unknownField(schema: ObjectSchema, name: string, path: string): never {
  throw new SchemaError(`${schema.name} has no field ${name} (in "${path}")`);
}

/** The SQL value of a field path such as "sortIndex", "promo.id" or "promo.business.country.id". */
function expression(schema: ObjectSchema, path: string): Expression {
  const [first, ...rest] = path.split('.');
  const property = schema.byName.get(first) ?? unknownField(schema, first, path);
  const column = quote(property.name);
  if (property.kind === 'valueList' || property.kind === 'linkList') {
    throw new SchemaError(`${schema.name}.${first} is a list; lists cannot be filtered or sorted on`);
  }
  if (property.kind === 'value' || !property.target.embedded) {
    expectKeyOnly(property, rest, path);
    return { sql: column, params: [], object: false };
  }
  if (rest.length === 0) {
    return { sql: column, params: [], object: true };
  }
  let current = property.target;
  let jsonPath = '$';
  for (let index = 0; index < rest.length; index++) {
    const name = rest[index];
    const inner = current.byName.get(name) ?? unknownField(current, name, path);
    jsonPath += `.${name}`;
    if (inner.kind === 'valueList' || inner.kind === 'linkList') {
      throw new SchemaError(`${current.name}.${name} is a list; lists cannot be filtered or sorted on`);
    }
    if (inner.kind === 'value' || !inner.target.embedded) {
      expectKeyOnly(inner, rest.slice(index + 1), path);
      return { sql: `json_extract(${column}, ?)`, params: [jsonPath], object: false };
    }
    current = inner.target;
  }
  return { sql: `json_extract(${column}, ?)`, params: [jsonPath], object: true };
}

// A link to a shared record is stored as its primary key, the only part of it a query can see.
function expectKeyOnly(property: Property, rest: string[], path: string): void {
  if (rest.length === 0) {
    return;
  }
  if (property.kind === 'link' && rest.length === 1 && rest[0] === property.target.primaryKey) {
    return;
  }
  throw new SchemaError(`"${path}" cannot be queried: ${property.name} has no fields to follow here`);
}

function condition(schema: ObjectSchema, { path, operator, value, caseInsensitive }: Condition): Expression {
  const left = expression(schema, path);
  const params = [...left.params];
  const lower = (sql: string) => (caseInsensitive ? `lower(${sql})` : sql);
  if (left.object && !((operator === '==' || operator === '!=') && value == null)) {
    throw new SchemaError(`"${path}" is a record; it can only be compared with null`);
  }
  switch (operator) {
    case '==':
    case '!=': {
      // IS and IS NOT treat an empty field as a value, so "status != ACTIVE" holds for no status.
      params.push(encodeComparable(value));
      return { sql: `${lower(left.sql)} ${operator === '==' ? 'IS' : 'IS NOT'} ${lower('?')}`, params, object: false };
    }
    case '<':
    case '<=':
    case '>':
    case '>=':
      if (value == null) {
        throw new SchemaError(`"${path}" ${operator} needs a value`);
      }
      params.push(encodeComparable(value));
      return { sql: `${left.sql} ${operator} ?`, params, object: false };
    case 'in': {
      if (!Array.isArray(value)) {
        throw new SchemaError(`"${path}" in needs a list of values`);
      }
      if (value.length === 0) {
        return { sql: '0', params: [], object: false };
      }
      params.push(...value.map(encodeComparable));
      return { sql: `${left.sql} IN (${value.map(() => '?').join(', ')})`, params, object: false };
    }
    case 'contains':
      if (typeof value !== 'string') {
        throw new SchemaError(`"${path}" contains needs a text`);
      }
      params.push(value);
      return { sql: `instr(${lower(left.sql)}, ${lower('?')}) > 0`, params, object: false };
    default:
      throw new SchemaError(`unknown operator ${String(operator)}`);
  }
}

/** WHERE, ORDER BY and LIMIT of a query, with their parameters in order. */
export function compileQuery(schema: ObjectSchema, shape: QueryShape): { sql: string; params: SqlValue[] } {
  const params: SqlValue[] = [];
  let sql = '';
  if (shape.conditions.length > 0) {
    const parts = shape.conditions.map((item) => {
      const compiled = condition(schema, item);
      params.push(...compiled.params);
      return compiled.sql;
    });
    sql += ` WHERE ${parts.map((part) => `(${part})`).join(' AND ')}`;
  }
  const order = shape.order.map(({ path, descending }) => {
    const compiled = expression(schema, path);
    if (compiled.object) {
      throw new SchemaError(`"${path}" is a record; sort on one of its fields`);
    }
    params.push(...compiled.params);
    return `${compiled.sql} ${descending ? 'DESC' : 'ASC'}`;
  });
  // Ties, and queries without an order, keep the table order.
  sql += ` ORDER BY ${[...order, '"_row" ASC'].join(', ')}`;
  if (shape.limit !== undefined) {
    sql += ' LIMIT ?';
    params.push(shape.limit);
  }
  return { sql, params };
}
