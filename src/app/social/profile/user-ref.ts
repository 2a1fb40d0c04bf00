/** The member a profile screen shows, as its openers hand it over in "special"; only `id` is read. */
export interface UserRef {
  id: number;
  display_name?: string;
  avatar_url?: string;
  [field: string]: unknown;
}

/**
 * The `UserRef` of the query value "special": an object whose `id` is a whole number above 0 (or such
 * a number as text). Anything else (no value, text that is not JSON, another id) is no member.
 */
export function readUserRef(special: string | null | undefined): UserRef | undefined {
  if (!special) {
    return undefined;
  }
  let value: unknown;
  try {
    value = JSON.parse(special);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return undefined;
  }
  const id = (value as { id?: unknown }).id;
  const digits = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  if (!/^\d+$/.test(digits) || Number(digits) <= 0 || !Number.isSafeInteger(Number(digits))) {
    return undefined;
  }
  return { ...(value as object), id: Number(digits) };
}
