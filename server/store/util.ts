// Helpers shared by the query modules.

/** A LIKE pattern that finds `text` anywhere; use with ESCAPE '\\'. */
export function containing(text: string): string {
  return '%' + text.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
}

/** Amounts are kept in cents and sent as yuan. */
export function yuan(cents: number): number {
  return Math.round(cents) / 100;
}

/** JSON text written by the seed or by earlier requests; a broken text yields the fallback. */
export function parseJson<T>(textValue: string, fallback: T): T {
  try {
    return JSON.parse(textValue) as T;
  } catch {
    return fallback;
  }
}
