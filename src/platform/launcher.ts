// The one way out of the app to another application. Web pages and files
// open only by http and https, so a server-sent address can never start
// another scheme.
import { Linking, Platform } from 'react-native';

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

/**
 * A dialler or SMS address in the application that takes it. In a browser it
 * goes to a new tab, and the answer is whether one opened: a page that itself
 * goes to "tel:" or "sms:" always "succeeds", and some browsers then leave it
 * deaf to taps.
 */
async function openApp(address: string): Promise<boolean> {
  if (Platform.OS !== 'web') return open(address);
  try {
    return globalThis.open?.(address, '_blank') != null;
  } catch {
    return false;
  }
}

export interface DialOptions {
  /** in a browser, a new tab takes the address and the answer is whether it opened */
  newTab?: boolean;
}

/** Opens the dialler with the number filled in; answers false when there is nothing to dial or no dialler. */
export async function dialNumber(number: string, options: DialOptions = {}): Promise<boolean> {
  const digits = dialDigits(number);
  if (digits === '') return false;
  return options.newTab ? openApp(`tel:${digits}`) : open(`tel:${digits}`);
}

/** Opens the dialler with the number exactly as given, nothing dropped; answers whether it opened. */
export async function dialAsGiven(number: string, options: DialOptions = {}): Promise<boolean> {
  const address = `tel:${number}`;
  return options.newTab ? openApp(address) : open(address);
}

const UNRESERVED = /[A-Za-z0-9\-._~]/;

/**
 * A text as a URI query component: UTF-8 percent-encoding of everything but
 * letters, digits and "-._~", with a blank written "+". (encodeURIComponent
 * keeps more, such as "!" and "'", and writes a blank as "%20".)
 */
export function queryComponent(text: string): string {
  let out = '';
  for (const ch of text) {
    if (ch === ' ') out += '+';
    else if (UNRESERVED.test(ch)) out += ch;
    else
      for (const byte of new TextEncoder().encode(ch)) {
        out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
      }
  }
  return out;
}

/** "sms:" with the number's digits and "+" as the path and the text as the "body" parameter. */
export function smsAddress(number: string, body: string): string {
  return `sms:${dialDigits(number)}?body=${queryComponent(body)}`;
}

/** Opens the messaging application with the number and the text filled in; answers whether it opened. */
export function openSmsAddress(number: string, body: string): Promise<boolean> {
  return openApp(smsAddress(number, body));
}
