import { pop, push } from '../navigation/nav';
import { connectivity } from '../platform/connectivity';

/**
 * Answers true when the phone has any connection; only "none" counts as
 * offline, and no request is made. Offline, it shows the network error page
 * and answers false once that page has closed; "Try Again" only closes it, so
 * the caller's action is not run again by itself.
 */
export async function checkInternetConnection(): Promise<boolean> {
  if ((await connectivity.connectionKind()) !== 'none') return true;
  await push('NetworkErrorScreen', { onRetry: pop });
  return false;
}
