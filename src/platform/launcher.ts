// The one way out of the app to another application. Web pages and files
// open only by http and https, so a server-sent address can never start
// another scheme.
import { Linking } from 'react-native';

async function open(address: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(address))) return false;
    await Linking.openURL(address);
    return true;
  } catch {
    // the platform could not open it: nothing to show
    return false;
  }
}

/** Opens an http or https address in the browser or the app that handles it; answers whether it went. */
export async function openWebAddress(address: string): Promise<boolean> {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  return open(url.href);
}

/** What a "tel" address keeps of a number: its digits and "+". */
export function dialDigits(number: string): string {
  return number.replace(/[^\d+]/g, '');
}

/** Opens the dialler with the number filled in; answers false when there is nothing to dial or no dialler. */
export async function dialNumber(number: string): Promise<boolean> {
  const digits = dialDigits(number);
  if (digits === '') return false;
  return open(`tel:${digits}`);
}
