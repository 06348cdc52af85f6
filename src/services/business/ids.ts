/** The inner id of a nested `{ id }`; any other value as it is. */
export function flatId(value: unknown): unknown {
  if (value !== null && typeof value === 'object' && !Array.isArray(value) && 'id' in value) {
    return (value as { id: unknown }).id;
  }
  return value;
}

/** An id as the local records keep it (a number), for comparing with stored ids. */
export function localId(value: unknown): unknown {
  const id = flatId(value);
  return typeof id === 'string' && /^-?\d{1,16}$/.test(id) ? Number(id) : id;
}
