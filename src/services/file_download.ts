// Fetches a stored file by its address, outside the JSON API: no envelope,
// the bytes as they come. The token goes only to an address under the API
// base, so a file kept elsewhere, on the same host or not, never sees it.
import { config } from '../config';
import { underApiBase } from '../utils/media_url';
import { startDeadline } from './api_client';
import { PreferenceStore, PrefKey } from './preference_store';

export const DOWNLOAD_TIMEOUT_MS = 60_000;

/** The file's bytes; a status outside 200 to 299 fails with "Exception: HTTP <status>". */
export async function downloadFileBytes(
  url: string,
  options: { timeoutMs?: number; apiBase?: string } = {},
): Promise<Uint8Array> {
  const headers: Record<string, string> = {};
  if (underApiBase(url, options.apiBase ?? config.apiBase)) {
    const token = (await PreferenceStore.open()).getString(PrefKey.authToken);
    if (token) headers.Authorization = `Bearer ${token}`;
  }
  const deadline = startDeadline(options.timeoutMs ?? DOWNLOAD_TIMEOUT_MS);
  try {
    const res = await deadline.within(fetch(url, { headers, signal: deadline.signal }));
    if (res.status < 200 || res.status > 299) throw new Error(`Exception: HTTP ${res.status}`);
    return new Uint8Array(await deadline.within(res.arrayBuffer()));
  } finally {
    deadline.clear();
  }
}
