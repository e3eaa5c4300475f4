// What the settings screen reads of the server's settings reply, and the
// refusals of a deletion request that belong under the password field.
import { ApiException } from '../../services/api_client';
import { isJsonObject, type JsonObject, ReplyShapeError, textForm } from '../../utils/reply_values';

export const ENGLISH = 'English';
export const AMHARIC = 'አማርኛ';

/** The two languages the card offers, in order; a language is known by its name. */
export const LANGUAGES: readonly { code: string; name: string; flag: string }[] = [
  { code: 'en', name: ENGLISH, flag: '🇺🇸' },
  { code: 'am', name: AMHARIC, flag: '🇪🇹' },
];

export interface ServerSettings {
  language: string;
  deleteRequested: boolean;
}

/** "data", or the whole reply when it has none; any other "data" is a broken reply. */
function settingsData(reply: JsonObject): JsonObject {
  const data = reply.data;
  if (data === undefined || data === null) return reply;
  if (!isJsonObject(data)) throw new ReplyShapeError('"data" is not an object');
  return data;
}

/** "language_code" "am" wins; else a "language" naming Amharic in its own script; else English. */
export function languageOf(data: JsonObject): string {
  if (textForm(data.language_code) === 'am') return AMHARIC;
  return (textForm(data.language) ?? ENGLISH).includes('አማ') ? AMHARIC : ENGLISH;
}

export function readSettings(reply: JsonObject): ServerSettings {
  const data = settingsData(reply);
  return { language: languageOf(data), deleteRequested: data.delete_requested === true };
}

/** A refusal about the password shows under the password field; any other in the snack bar. */
export function isPasswordRefusal(e: ApiException): boolean {
  return e.statusCode === 401 || e.message.toLowerCase().includes('password');
}
