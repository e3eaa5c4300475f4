// Stored files' addresses. The server keeps its files under the API base
// address and names them by relative paths ("uploads/x", "/uploads/x"), by
// addresses of a development server, or by full addresses elsewhere. Every
// screen puts a relative path after the base the same way; the screens differ
// in which other forms they rewrite, so each family has its named rule here.
import { config } from '../config';
import { textForm } from './reply_values';

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** The API base with one trailing "/" removed: what relative paths go after. */
function baseOf(apiBase: string): string {
  return apiBase.endsWith('/') ? apiBase.slice(0, -1) : apiBase;
}

/** The first occurrence of each development origin, in turn, gives way to the base. */
function withoutDevOrigins(url: string, base: string, devOrigins: readonly string[]): string {
  // a function, so "$" in the base is never read as a pattern
  for (const origin of devOrigins) url = url.replace(origin, () => base);
  return url;
}

/** A relative path after the base, with exactly one "/" between. */
function afterBase(path: string, base: string): string {
  return path.startsWith('/') ? base + path : `${base}/${path}`;
}

/** Only the "uploads/" paths go after the base; anything else as it now reads. */
function uploadsAfterBase(url: string, base: string): string {
  return url.startsWith('/uploads/') || url.startsWith('uploads/') ? afterBase(url, base) : url;
}

type WebAddress = { href: string; scheme: string; host: string; port: string; path: string };

/**
 * An http or https address, read strictly: no blanks, control characters or
 * backslashes (which browsers read as "/"), a host after any user part.
 */
export function webAddress(text: string): WebAddress | undefined {
  const href = text.trim();
  if (/[\s\\\u0000-\u001f\u007f]/.test(href)) return undefined;
  const m = /^(https?):\/\/(?:[^@/?#]*@)?([^@/?#:]+)(?::(\d*))?(\/[^?#]*)?(?:[?#]|$)/i.exec(href);
  if (!m) return undefined;
  const scheme = m[1].toLowerCase();
  const port = m[3] === undefined || m[3] === '' ? (scheme === 'https' ? '443' : '80') : m[3];
  return { href, scheme, host: m[2].toLowerCase(), port: String(Number(port)), path: m[4] ?? '/' };
}

/**
 * The chat's rule: text only; blank or exactly "null" is none; development
 * origins give way to the base, "uploads/" paths go after it, anything else
 * passes unchanged.
 */
export function fixMediaUrl(
  address: unknown,
  apiBase: string = config.apiBase,
  devOrigins: readonly string[] = config.devOrigins,
): string | undefined {
  if (typeof address !== 'string') return undefined;
  const url = address.trim();
  if (url === '' || url === 'null') return undefined;
  const base = baseOf(apiBase);
  return uploadsAfterBase(withoutDevOrigins(url, base, devOrigins), base);
}

/**
 * The community's rule: any value's text; blank or "null" in any case is
 * none; development origins give way to the base; an http or https address
 * stays, and every other text goes after the base.
 */
export function mediaUrl(
  value: unknown,
  apiBase: string = config.apiBase,
  devOrigins: readonly string[] = config.devOrigins,
): string | undefined {
  const text = textForm(value)?.trim();
  if (text === undefined || text === '' || text.toLowerCase() === 'null') return undefined;
  const base = baseOf(apiBase);
  const url = withoutDevOrigins(text, base, devOrigins);
  if (url.startsWith('http://') || url.startsWith('https://')) return url;
  return afterBase(url, base);
}

/**
 * The driver account screens' rule (profile, documents, vehicle): blank is
 * none and "null" is an address; development origins give way to the base,
 * "uploads/" paths go after it, anything else is kept as it now reads.
 */
export function fixUrl(
  address: string | undefined,
  apiBase: string = config.apiBase,
  devOrigins: readonly string[] = config.devOrigins,
): string | undefined {
  if (address === undefined) return undefined;
  const url = address.trim();
  if (url === '') return undefined;
  const base = baseOf(apiBase);
  return uploadsAfterBase(withoutDevOrigins(url, base, devOrigins), base);
}

/** The driver's More header: `fixUrl` with only the two plain-http development origins. */
export function fixPhoto(
  address: string | undefined,
  apiBase: string = config.apiBase,
  httpOrigins: readonly string[] = config.devOrigins.slice(0, 2),
): string | undefined {
  return fixUrl(address, apiBase, httpOrigins);
}

/**
 * `fixUrl`'s address made absolute: one with a scheme as it is, any other
 * relative path after the base. None for "//host/…", which would leave the
 * base's host.
 */
function absoluteUrl(
  address: string | undefined,
  apiBase: string,
  devOrigins: readonly string[],
): string | undefined {
  const fixed = fixUrl(address, apiBase, devOrigins);
  if (fixed === undefined || SCHEME.test(fixed)) return fixed;
  return fixed.startsWith('//') ? undefined : afterBase(fixed, baseOf(apiBase));
}

/**
 * What the driver's documents hand to the launcher or fetch: `absoluteUrl`
 * when it is a strict http or https address; none for any other scheme and
 * for text that is no address.
 */
export function openableUrl(
  address: string | undefined,
  apiBase: string = config.apiBase,
  devOrigins: readonly string[] = config.devOrigins,
): string | undefined {
  const url = absoluteUrl(address, apiBase, devOrigins);
  return url === undefined ? undefined : webAddress(url)?.href;
}

/** A shipment document as the browser or viewer opens it: `absoluteUrl` parsed, when http or https. */
export function documentUrl(
  address: string | undefined,
  apiBase: string = config.apiBase,
  devOrigins: readonly string[] = config.devOrigins,
): string | undefined {
  const absolute = absoluteUrl(address, apiBase, devOrigins);
  if (absolute === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(absolute);
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}

/**
 * The shipper profile's rule: blank or exactly "null" is none; an address
 * that starts with "http://" or "https://" (in these letters) stays; every
 * other text goes after the base. No development origin is replaced.
 */
export function resolveMediaUrl(
  address: string | undefined,
  apiBase: string = config.apiBase,
): string | undefined {
  if (address === undefined) return undefined;
  const t = address.trim();
  if (t === '' || t === 'null') return undefined;
  if (t.startsWith('http://') || t.startsWith('https://')) return t;
  return afterBase(t, baseOf(apiBase));
}

/**
 * The Fayda photo picked at sign-up, kept as a path on the phone: a local
 * file is shown from the phone, never asked of the server. Only what reads
 * as a server address goes through `resolveMediaUrl`.
 */
export function storedFaydaImage(
  path: string | undefined,
  apiBase: string = config.apiBase,
): string | undefined {
  const t = path?.trim();
  if (t === undefined || t === '' || t === 'null') return undefined;
  if (t.startsWith('http://') || t.startsWith('https://')) return resolveMediaUrl(t, apiBase);
  if (t.startsWith('/')) return `file://${t}`;
  // file:, content: and the like are the phone's own addresses
  if (SCHEME.test(t)) return t;
  return resolveMediaUrl(t, apiBase);
}

/** A path with its "." and ".." segments resolved, "%2e" read as "." as servers and browsers do. */
function withoutDotSegments(path: string): string {
  const out: string[] = [];
  const segments = path.split('/').slice(1);
  segments.forEach((segment, i) => {
    const plain = segment.replace(/%2e/gi, '.');
    const last = i === segments.length - 1;
    if (plain === '.' || plain === '..') {
      if (plain === '..') out.pop();
      if (last) out.push('');
    } else out.push(segment);
  });
  return `/${out.join('/')}`;
}

/**
 * Whether an address lies under the API base: the same scheme, host and port,
 * and a path inside the base's path and "/" once dot segments are resolved.
 * Only such an address may be sent the token. An encoded "/" or "\" could be
 * read as a separator by the server, so such a path is never under the base.
 */
export function underApiBase(address: string, apiBase: string = config.apiBase): boolean {
  const at = webAddress(address);
  const base = webAddress(apiBase);
  if (!at || !base) return false;
  if (at.scheme !== base.scheme || at.host !== base.host || at.port !== base.port) return false;
  if (/%(2f|5c)/i.test(at.path)) return false;
  const basePath = baseOf(withoutDotSegments(base.path));
  return withoutDotSegments(at.path).startsWith(`${basePath}/`);
}
