/**
 * The backend sends its switches (activation flags, `usePersonalBank`, `isPublished`) as 1/0 or
 * true/false, and leaves them out when off: only 1 and true are on.
 */
export function isOn(flag: unknown): boolean {
  return flag === 1 || flag === true;
}

/** A product or item is published when its `isPublished` flag is on. */
export const isPublished = (record: { isPublished?: unknown } | null | undefined): boolean => isOn(record?.isPublished);
