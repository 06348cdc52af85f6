/** A business's plain id (`id.id` when it arrives nested), or null when it has none. */
export function businessIdOf(business: { id?: unknown } | null | undefined): string | number | null {
  const raw = business?.id;
  const id = raw !== null && typeof raw === 'object' ? (raw as { id?: unknown }).id : raw;
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? id : null;
}
