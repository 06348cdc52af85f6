import type { ObjectSchema, Property } from '../../database/schema';
import { schemaOf } from '../../database/records';
import { schemas, type SchemaName } from '../../database/schemas';
import { parseIsoDate } from '../../database/isoDate';

type AnyRecord = Record<string, unknown>;

/** Keys whose values are amounts or counters, never dates, at any depth. */
const NEVER_DATES: ReadonlySet<string> = new Set([
  'version',
  'referralFee',
  'cashback',
  'discountValue',
  'maximumDiscount',
  'maximumReferralFee',
]);

export { parseIsoDate } from '../../database/isoDate';

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** A date from a text (the backend's date form) or from milliseconds since 1970 UTC. */
function dateFrom(value: unknown): unknown {
  if (typeof value === 'number') {
    return new Date(value);
  }
  if (typeof value === 'string') {
    // A text that names no date stays as it was rather than becoming an invalid date.
    return parseIsoDate(value) ?? value;
  }
  return value;
}

type Nested = Exclude<Property, { kind: 'value' }>;

// toObject runs once per copied record (a thousand inbox items are some twenty thousand
// records), so it takes these built-ins from here instead of looking up global names each time.
const isArray = Array.isArray;
const assign = Object.assign;
const getPrototypeOf = Object.getPrototypeOf;
const objectPrototype = Object.prototype;

/** A new plain list of the values of a list (or of any other iterable), each passed through `copy`. */
function copyList(list: unknown, copy: (element: unknown) => unknown): unknown[] {
  if (!isArray(list)) {
    return Array.from(list as Iterable<unknown>, copy);
  }
  const copies: unknown[] = [];
  for (let index = 0; index < list.length; index++) {
    copies[index] = copy(list[index]);
  }
  return copies;
}

const same = (element: unknown) => element;

const nestedOf = new WeakMap<ObjectSchema, Nested[]>();

/** The links and lists of a schema: the fields whose values a plain copy must copy too. */
function nestedProperties(schema: ObjectSchema): Nested[] {
  let nested = nestedOf.get(schema);
  if (!nested) {
    nested = schema.properties.filter((property): property is Nested => property.kind !== 'value');
    nestedOf.set(schema, nested);
  }
  return nested;
}

interface ComponentLike {
  props: unknown;
  state: unknown;
}

class ObjectUtilClass {
  /** Flattens the record's own nested id and turns its date texts, at any depth, into dates. */
  setId<T>(record: T): T {
    if (!record) {
      return record;
    }
    const target = record as AnyRecord;
    const id = target.id;
    if (this.isObject(id) && !isEmpty((id as AnyRecord).id)) {
      target.id = (id as AnyRecord).id;
    }
    this.updateDateProps(record);
    return record;
  }

  updateDateProps<T>(object: T): T {
    if (!this.isObject(object) || this.isDate(object)) {
      return object;
    }
    const target = object as AnyRecord;
    for (const key of Object.keys(target)) {
      if (NEVER_DATES.has(key)) {
        continue;
      }
      const value = target[key];
      if (typeof value === 'string') {
        const date = value === '' ? null : parseIsoDate(value);
        if (date) {
          target[key] = date;
        }
      } else if (this.isObject(value)) {
        this.updateDateProps(value);
      }
    }
    return object;
  }

  updateCreatedAndModifiedDate<T>(object: T): T {
    return this.convertKeys(object, new Set(['createdAt', 'modifiedAt']));
  }

  updateDates<T>(object: T, keys: readonly string[]): T {
    return this.convertKeys(object, new Set(keys));
  }

  private convertKeys<T>(object: T, keys: ReadonlySet<string>): T {
    if (!this.isObject(object) || this.isDate(object)) {
      return object;
    }
    const list = Array.isArray(object);
    const target = object as AnyRecord;
    for (const key of Object.keys(target)) {
      const value = target[key];
      // A position in a list is never one of the keys.
      if (!list && keys.has(key) && !isEmpty(value) && !this.isDate(value)) {
        target[key] = dateFrom(value);
      } else if (this.isObject(value)) {
        this.convertKeys(value, keys);
      }
    }
    return object;
  }

  /** Replaces every nested `product` by an object holding only its id. */
  trimProduct<T>(object: T): T {
    if (!this.isObject(object) || this.isDate(object)) {
      return object;
    }
    const target = object as AnyRecord;
    for (const key of Object.keys(target)) {
      const value = target[key];
      if (key === 'product' && this.isObject(value)) {
        target[key] = { id: (value as AnyRecord).id };
      } else if (this.isObject(value)) {
        this.trimProduct(value);
      }
    }
    return object;
  }

  isObject(value: unknown): value is object {
    return typeof value === 'object' && value !== null;
  }

  arraysEqual(a: unknown, b: unknown): boolean {
    if (Array.isArray(a) && Array.isArray(b)) {
      return a.length === b.length && a.every((element, index) => this.arraysEqual(element, b[index]));
    }
    return this.shallowEqual(a, b);
  }

  shallowEqual(a: unknown, b: unknown): boolean {
    if (Object.is(a, b)) {
      return true;
    }
    if (!this.isObject(a) || !this.isObject(b)) {
      return false;
    }
    const keysA = Object.keys(a);
    if (keysA.length !== Object.keys(b).length) {
      return false;
    }
    return keysA.every(
      (key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is((a as AnyRecord)[key], (b as AnyRecord)[key]),
    );
  }

  /** a's own keys whose values differ in b, except those whose two values have the same JSON text. */
  checkDifferences(a: object, b: object | null | undefined): string[] {
    const other = (b ?? {}) as AnyRecord;
    const source = a as AnyRecord;
    return Object.keys(source).filter(
      (key) =>
        (!Object.prototype.hasOwnProperty.call(other, key) || !Object.is(source[key], other[key])) &&
        JSON.stringify(source[key]) !== JSON.stringify(other[key]),
    );
  }

  /** Whether a component must draw itself again for the next properties and state. */
  shallowCompare(component: ComponentLike, nextProps: unknown, nextState: unknown): boolean {
    return !this.shallowEqual(component.props, nextProps) || !this.shallowEqual(component.state, nextState);
  }

  isDate(value: unknown): value is Date {
    return Object.prototype.toString.call(value) === '[object Date]';
  }

  /** A new plain object with every enumerable property, own or inherited; nested values shared. */
  shallowCopyPrimitiveProps<T extends object>(object: T): T {
    const prototype = getPrototypeOf(object);
    if (prototype === objectPrototype || prototype === null) {
      // A plain record inherits nothing enumerable: its own fields are all, copied fastest at once.
      return assign({}, object);
    }
    const copy: AnyRecord = {};
    for (const key in object) {
      copy[key] = (object as AnyRecord)[key];
    }
    return copy as T;
  }

  /** A plain copy of a database record, its links and lists copied too; other values unchanged. */
  toObject<T>(record: T, schema?: ObjectSchema | SchemaName): T {
    if (!record) {
      return record;
    }
    if (isArray(record)) {
      return this.toArray(record) as T;
    }
    const resolved = typeof schema === 'string' ? schemas[schema] : (schema ?? schemaOf(record));
    if (!resolved || typeof record !== 'object') {
      return record;
    }
    const source = record as AnyRecord;
    const copy = this.shallowCopyPrimitiveProps(source);
    const nested = nestedProperties(resolved);
    for (let index = 0; index < nested.length; index++) {
      const property = nested[index];
      const value = source[property.name];
      if (value === null || value === undefined) {
        continue;
      }
      if (property.kind === 'valueList') {
        copy[property.name] = copyList(value, same);
      } else if (property.kind === 'linkList') {
        copy[property.name] = copyList(value, (element) => this.toObject(element, property.target));
      } else if (property.kind === 'link') {
        copy[property.name] = this.toObject(value, property.target);
      }
    }
    return copy as T;
  }

  /** A new list of plain copies of database records. */
  toArray<T>(list: readonly T[]): T[];
  toArray<T>(list: readonly T[] | null | undefined): T[] | null | undefined;
  toArray<T>(list: readonly T[] | null | undefined): T[] | null | undefined {
    if (!list) {
      return list as null | undefined;
    }
    if (list.length === 0) {
      return [];
    }
    const schema = schemaOf(list[0]);
    const copies: T[] = [];
    for (let index = 0; index < list.length; index++) {
      copies[index] = this.toObject(list[index], schema);
    }
    return copies;
  }

  /** A random identifier in the version-4 layout; not for secrets (ordinary pseudo-random digits). */
  guid(): string {
    return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (slot) => {
      const digit = Math.floor(Math.random() * 16);
      return (slot === 'x' ? digit : (digit & 0x3) | 0x8).toString(16);
    });
  }

  /** Completes with `value` after the given time. */
  delay(milliseconds: number): Promise<void>;
  delay<T>(milliseconds: number, value: T): Promise<T>;
  delay<T>(milliseconds: number, value?: T): Promise<T | undefined> {
    return new Promise((resolve) => setTimeout(() => resolve(value), milliseconds));
  }
}

export const ObjectUtil = new ObjectUtilClass();

export default ObjectUtil;
