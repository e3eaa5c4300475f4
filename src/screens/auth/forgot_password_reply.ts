// Reading the reply of the first reset step.
import { isJsonObject, type JsonObject, readWholeNumber } from '../../utils/reply_values';

/** "user_id" of "data" (or of the reply) as an integer or numeric text; anything else leaves it absent. */
export function readResetUserId(reply: JsonObject): number | undefined {
  const source = isJsonObject(reply.data) ? reply.data : reply;
  return readWholeNumber.orText(source.user_id);
}
