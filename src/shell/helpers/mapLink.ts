// The one builder of map-app links. Each query value is encoded as a URI component, so a
// place name holding "&", "=" or "#" arrives whole; scheme, path, keys and separators stay
// as they are.

/** A value, or the parts of a coordinate pair that the link joins with ",". */
export type MapLinkValue = string | number | ReadonlyArray<string | number>;

function encodeValue(v: MapLinkValue): string {
  if (typeof v === 'string' || typeof v === 'number') return encodeURIComponent(String(v));
  return v.map((part) => encodeURIComponent(String(part))).join(',');
}

/** buildMapLink('baidumap://map/marker', [['location', [lat, lng]], ['title', name]]) */
export function buildMapLink(schemeAndPath: string, params: ReadonlyArray<readonly [string, MapLinkValue]>): string {
  const query = params.map(([key, value]) => `${key}=${encodeValue(value)}`).join('&');
  return query ? `${schemeAndPath}?${query}` : schemeAndPath;
}
