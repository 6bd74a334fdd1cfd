/** Parses a stored JSON text; undefined when the text is absent, empty or not JSON. */
export function parseStoredJson(text: string | null): unknown {
  if (text == null || text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
