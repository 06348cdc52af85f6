// The query-only requests of the catalogue and digital-order clients (`QueryOnlyPost` when the
// method is POST): every argument travels in the address, none in a body. A template reads like
// the address it builds: "path/{name}/more?key&other&optional?" where `{name}` is a path value,
// each query key takes the argument of the same name, and a key ending in "?" is left out when
// its argument is empty.
import { buildAddress, encodeValue, isSendableValue, reading, type AddressOf } from './address';
import type { FieldValue } from './types';

interface Template {
  path: string;
  keys: { name: string; optional: boolean }[];
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

function parseTemplate(template: string): Template {
  const at = template.indexOf('?');
  if (at < 0) return { path: template, keys: [] };
  const keys = template
    .slice(at + 1)
    .split('&')
    .map((key) => (key.endsWith('?') ? { name: key.slice(0, -1), optional: true } : { name: key, optional: false }));
  return { path: template.slice(0, at), keys };
}

/** The argument names a template reads. */
export function templateNames(template: string): string[] {
  const { path, keys } = parseTemplate(template);
  return [...[...path.matchAll(/\{(\w+)\}/g)].map((match) => match[1]), ...keys.map((key) => key.name)];
}

/**
 * The address of a template filled with the values (path values and query values encoded); null
 * when a value cannot be sent (see isSendableValue).
 */
export function queryOnlyAddress(template: string, values: Record<string, unknown>, root?: string): string | null {
  const { path, keys } = parseTemplate(template);
  if (![...path.matchAll(/\{(\w+)\}/g)].every((match) => isSendableValue(values[match[1]]))) return null;
  const filled = path.replace(/\{(\w+)\}/g, (_whole, name: string) => encodeValue(values[name] as FieldValue));
  const query: [string, FieldValue][] = keys
    .filter((key) => !(key.optional && isEmpty(values[key.name])))
    .map((key) => [key.name, values[key.name] as FieldValue]);
  return buildAddress(filled, { query, root });
}

/** An address function for a declaration: the template filled with the call's values. */
export const queryOnly = (template: string, root?: string): AddressOf =>
  reading(templateNames(template), (values) => queryOnlyAddress(template, values, root));
