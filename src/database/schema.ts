// The small language the schemas are written in, and its parsed form.
//
// A property is declared by a text: a value type ("int", "double", "text", "bool", "date",
// "float"), the name of another schema (a link), either followed by "?" (optional) or "[]"
// (a list). A link always is optional; a list of records holds embedded copies. A link to a schema with a primary key refers to the one
// shared record; a link to an embedded schema holds the linking record's own copy.

export type ValueType = 'int' | 'float' | 'double' | 'text' | 'bool' | 'date';

const VALUE_TYPES: readonly string[] = ['int', 'float', 'double', 'text', 'bool', 'date'];

export interface SchemaDeclaration {
  readonly primaryKey?: string;
  /** Records that exist only as parts of the records that link to them. */
  readonly embedded?: boolean;
  readonly properties: Readonly<Record<string, string>>;
}

export type Property =
  | { readonly kind: 'value'; readonly name: string; readonly type: ValueType; readonly optional: boolean }
  | { readonly kind: 'link'; readonly name: string; readonly target: ObjectSchema }
  | { readonly kind: 'valueList'; readonly name: string; readonly type: ValueType }
  | { readonly kind: 'linkList'; readonly name: string; readonly target: ObjectSchema };

export interface ObjectSchema {
  readonly name: string;
  readonly primaryKey: string | undefined;
  readonly embedded: boolean;
  /** In declaration order, which is the stored order. */
  readonly properties: readonly Property[];
  readonly byName: ReadonlyMap<string, Property>;
}

const IDENTIFIER = /^[A-Za-z][A-Za-z0-9_]*$/;

function isValueType(type: string): type is ValueType {
  return VALUE_TYPES.includes(type);
}

/**
 * Parses declarations into schemas whose links point at the schema objects themselves.
 * Throws on a declaration that the store could not keep.
 */
export function defineSchemas<Names extends string>(
  declarations: Readonly<Record<Names, SchemaDeclaration>>,
): Readonly<Record<Names, ObjectSchema>> {
  const names = Object.keys(declarations) as Names[];
  const schemas = {} as Record<Names, { -readonly [K in keyof ObjectSchema]: ObjectSchema[K] }>;
  for (const name of names) {
    if (!IDENTIFIER.test(name)) {
      throw new Error(`Schema name "${name}" is not an identifier`);
    }
    const declaration = declarations[name];
    if (declaration.embedded && declaration.primaryKey) {
      throw new Error(`Embedded schema ${name} cannot have a primary key`);
    }
    schemas[name] = {
      name,
      primaryKey: declaration.primaryKey,
      embedded: declaration.embedded === true,
      properties: [],
      byName: new Map(),
    };
  }
  for (const name of names) {
    const target = schemas[name];
    const properties: Property[] = [];
    for (const [field, text] of Object.entries(declarations[name].properties)) {
      if (!IDENTIFIER.test(field) || field.startsWith('_')) {
        throw new Error(`${name}.${field}: not a field name`);
      }
      properties.push(parseProperty(name, field, text, schemas));
    }
    target.properties = properties;
    target.byName = new Map(properties.map((property) => [property.name, property]));
    const primaryKey = target.primaryKey;
    if (primaryKey !== undefined) {
      const key = target.byName.get(primaryKey);
      if (!key || key.kind !== 'value' || key.optional || (key.type !== 'int' && key.type !== 'text')) {
        throw new Error(`${name}: primary key ${primaryKey} must be a required int or text`);
      }
    }
  }
  for (const schema of Object.values(schemas) as ObjectSchema[]) {
    for (const property of schema.properties) {
      if (property.kind === 'link' && !property.target.embedded && !property.target.primaryKey) {
        throw new Error(`${schema.name}.${property.name}: a link needs an embedded schema or one with a primary key`);
      }
      // Lists of shared records are not needed by any schema, so the store does not keep them.
      if (property.kind === 'linkList' && !property.target.embedded) {
        throw new Error(`${schema.name}.${property.name}: a list can only hold embedded records`);
      }
    }
  }
  return schemas;
}

function parseProperty(
  schemaName: string,
  field: string,
  text: string,
  schemas: Record<string, ObjectSchema>,
): Property {
  const list = text.endsWith('[]');
  const optional = text.endsWith('?');
  const base = list || optional ? text.slice(0, list ? -2 : -1) : text;
  if (isValueType(base)) {
    return list ? { kind: 'valueList', name: field, type: base } : { kind: 'value', name: field, type: base, optional };
  }
  const target = schemas[base];
  if (!target) {
    throw new Error(`${schemaName}.${field}: unknown type "${text}"`);
  }
  if (list) {
    return { kind: 'linkList', name: field, target };
  }
  if (!optional) {
    throw new Error(`${schemaName}.${field}: a link is always optional; write "${base}?"`);
  }
  return { kind: 'link', name: field, target };
}

/** The schemas that hold records of `schema` inside them, directly or through other copies. */
export function holdsEmbedded(holder: ObjectSchema, schema: ObjectSchema, seen = new Set<ObjectSchema>()): boolean {
  if (seen.has(holder)) {
    return false;
  }
  seen.add(holder);
  for (const property of holder.properties) {
    if ((property.kind === 'link' || property.kind === 'linkList') && property.target.embedded) {
      if (property.target === schema || holdsEmbedded(property.target, schema, seen)) {
        return true;
      }
    }
  }
  return false;
}
