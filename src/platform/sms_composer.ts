// The phone's SMS composer with a number and a text filled in. The driver
// sends the message himself; nothing is sent from here.
import * as SMS from 'expo-sms';

/** Answers whether the composer opened: false when the phone has none or refused to open it. */
export async function composeSms(number: string, body: string): Promise<boolean> {
  try {
    if (!(await SMS.isAvailableAsync())) return false;
    await SMS.sendSMSAsync([number], body);
    return true;
  } catch {
    return false;
  }
}
