// Desktop browsers report no connection type, so the browser's own online
// flag decides; this also spares the periodic reachability requests.
export async function connectionKind(): Promise<string> {
  return typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'other';
}
