// A browser has no SMS composer of its own: the "sms:" address goes to the
// application the system hands it to.
import { openSmsAddress } from './launcher';

/** Answers whether a new tab took the address. */
export function composeSms(number: string, body: string): Promise<boolean> {
  return openSmsAddress(number, body);
}
