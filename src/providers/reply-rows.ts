/** An element of a list reply that can be read as a row: an object, neither null nor a list. */
export function isRowObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The rows of a parsed list reply: its elements that are objects. A null, a number, a text or a
 * list in a row's place is skipped, so one odd element costs that element, not the whole list.
 */
export function rowObjects<T extends object = Record<string, unknown>>(list: readonly unknown[]): T[] {
  return list.filter(isRowObject) as T[];
}

/** The row objects of a JSON text holding a list; undefined for no text, a text that is not JSON, or JSON that is no list. */
export function jsonRows<T extends object = Record<string, unknown>>(text: unknown): T[] | undefined {
  if (typeof text !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  return Array.isArray(parsed) ? rowObjects<T>(parsed) : undefined;
}
