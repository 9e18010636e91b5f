// Query strings of the page stack. Values are encoded as URI components in the address
// and decoded when a page loads, so text holding "&", "#" or JSON arrives whole. Values
// written into a url string are decoded the same way, so `open('/pages/x?k=v')` and a
// typed `#/pages/x?k=v` give the page the same text.

export type QueryInput = Record<string, string | number | boolean | null | undefined | object>;

export function stringifyValue(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Splits "/pages/a/b?x=1&y=2" into the route ("pages/a/b") and its decoded query values. */
export function splitUrl(url: string): { route: string; query: Record<string, string> } {
  const q = url.indexOf('?');
  const pathPart = q >= 0 ? url.slice(0, q) : url;
  const route = safeDecode(pathPart.replace(/^#?\/+/, '').replace(/\/+$/, ''));
  const query: Record<string, string> = {};
  if (q >= 0) {
    for (const pair of url.slice(q + 1).split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const key = eq >= 0 ? pair.slice(0, eq) : pair;
      query[safeDecode(key)] = eq >= 0 ? safeDecode(pair.slice(eq + 1)) : '';
    }
  }
  return { route, query };
}

/** Values from a url string plus an optional object of values (objects become JSON text). */
export function buildQuery(fromUrl: Record<string, string>, extra?: QueryInput): Record<string, string> {
  const out: Record<string, string> = { ...fromUrl };
  if (extra) for (const [k, v] of Object.entries(extra)) out[k] = stringifyValue(v);
  return out;
}

export function encodeQuery(query: Record<string, string>): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

/** Reads a location hash written by encodeQuery (or typed by hand) back into route and values. */
export function parseHash(hash: string): { route: string; query: Record<string, string> } | null {
  const h = hash.replace(/^#/, '');
  return /^\/?pages\//.test(h) ? splitUrl(h) : null;
}
