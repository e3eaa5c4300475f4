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
