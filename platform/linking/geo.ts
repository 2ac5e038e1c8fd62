// geo: addresses (RFC 5870, with Android's ?q= and ?z= additions) for a phone that has no handler
// for them: iOS hands them to no app, so they become Apple Maps addresses there.

const APPLE_MAPS = 'https://maps.apple.com/';

// Latitude and longitude as decimal degrees; an altitude and ;parameters (crs, u) may follow.
const GEO = /^geo:(-?\d{1,3}(?:\.\d+)?),(-?\d{1,3}(?:\.\d+)?)(?:,-?\d+(?:\.\d+)?)?(?:;[^?]*)?(?:\?(.*))?$/i;
// Android's labelled point: q=lat,lng(label).
const LABELLED_POINT = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*(?:\((.*)\))?\s*$/;

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

function inRange(lat: string, lng: string): boolean {
  return Math.abs(Number(lat)) <= 90 && Math.abs(Number(lng)) <= 180;
}

/**
 * The Apple Maps address for a geo: address: `?ll=lat,lng` for a point, `?q=…` for a search (near
 * the point, when it is not 0,0), `&z=` for a zoom of 1 to 21. Null for a malformed one: no
 * point, a point off the globe, an empty or undecodable search, a zoom that is no zoom level.
 */
export function appleMapsAddress(url: string): string | null {
  const match = GEO.exec(url.trim());
  if (!match) return null;
  const [, lat, lng, query = ''] = match;
  if (!inRange(lat, lng)) return null;
  const fields = new Map<string, string>();
  for (const part of query.split('&')) {
    if (part === '') continue;
    const at = part.indexOf('=');
    const key = (at < 0 ? part : part.slice(0, at)).toLowerCase();
    const value = decode(at < 0 ? '' : part.slice(at + 1));
    if (value === null) return null;
    fields.set(key, value);
  }

  const out = new URLSearchParams();
  const search = fields.get('q');
  if (search !== undefined) {
    const point = LABELLED_POINT.exec(search);
    if (point) {
      if (!inRange(point[1], point[2])) return null;
      out.set('ll', `${Number(point[1])},${Number(point[2])}`);
      if (point[3]?.trim()) out.set('q', point[3].trim());
    } else {
      if (search.trim() === '') return null;
      out.set('q', search.trim());
      if (Number(lat) !== 0 || Number(lng) !== 0) out.set('sll', `${lat},${lng}`);
    }
  } else {
    out.set('ll', `${lat},${lng}`);
  }
  const zoom = fields.get('z');
  if (zoom !== undefined) {
    if (!/^\d{1,2}$/.test(zoom) || Number(zoom) < 1 || Number(zoom) > 21) return null;
    out.set('z', String(Number(zoom)));
  }
  // Commas stay as they are, as Apple's own examples write them.
  return `${APPLE_MAPS}?${out.toString().replace(/%2C/gi, ',')}`;
}

/**
 * The address to hand to the system of `platform` (Platform.OS) for `url`, or null when it cannot
 * be handed over: on iOS a geo: address becomes an Apple Maps address; everything else (and
 * Android's geo:, which its maps apps take) goes as it is.
 */
export function systemAddress(url: string, platform: string): string | null {
  if (platform === 'ios' && /^\s*geo:/i.test(url)) return appleMapsAddress(url);
  return url;
}
