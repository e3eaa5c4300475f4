// File addresses from the server as the driver's account screens (profile,
// documents, vehicle) show and open them.
import { config } from '../../config';
import { webAddress } from './chat_records';

/**
 * A stored file's address made absolute under the API base: each development
 * origin's first occurrence gives way to the base, in the settings' order,
 * then "uploads/" paths get the base put in front; anything else is kept as
 * it now reads. Undefined when there is no address. "null" is an address here.
 */
export function fixUrl(
  address: string | undefined,
  apiBase: string = config.apiBase,
  devOrigins: readonly string[] = config.devOrigins,
): string | undefined {
  if (address === undefined) return undefined;
  let url = address.trim();
  if (url === '') return undefined;
  const base = apiBase.endsWith('/') ? apiBase.slice(0, -1) : apiBase;
  // a function, so "$" in the base is never read as a pattern
  for (const origin of devOrigins) url = url.replace(origin, () => base);
  if (url.startsWith('/uploads/')) return base + url;
  if (url.startsWith('uploads/')) return `${base}/${url}`;
  return url;
}

/**
 * What may be handed to the launcher or fetched: an http or https address,
 * with a relative one put after the API base as "uploads/" paths are.
 * Undefined for any other scheme and for text that is no address.
 */
export function openableUrl(
  address: string | undefined,
  apiBase: string = config.apiBase,
): string | undefined {
  const fixed = fixUrl(address, apiBase);
  if (fixed === undefined) return undefined;
  if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(fixed)) return webAddress(fixed)?.href;
  // "//host/…" would leave the base's host
  if (fixed.startsWith('//')) return undefined;
  const base = apiBase.endsWith('/') ? apiBase.slice(0, -1) : apiBase;
  return webAddress(fixed.startsWith('/') ? base + fixed : `${base}/${fixed}`)?.href;
}

function originOf(address: string): string | undefined {
  const web = webAddress(address);
  if (!web) return undefined;
  return `${address.trim().slice(0, address.trim().indexOf(':')).toLowerCase()}://${web.host}:${web.port}`;
}

/** Whether an address is on the API base's origin: the same scheme, host and port. */
export function onApiOrigin(address: string, apiBase: string = config.apiBase): boolean {
  const mine = originOf(address);
  return mine !== undefined && mine === originOf(apiBase);
}
