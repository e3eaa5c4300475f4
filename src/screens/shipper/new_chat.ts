// A new chat by telephone number, as the conversation list's sheet and the
// help centre open one: find the user, open the conversation, and hand the
// thread its record.
import { findUser, openConversation } from '../../services/api/messages';
import { ApiException } from '../../services/api_client';
import { isJsonObject, type JsonObject, textForm } from '../../utils/reply_values';
import { replyData } from '../messaging/chat_records';

/** The opened conversation for the thread, with what it lacks taken from the user found. */
export function threadRecord(conversation: JsonObject, user: JsonObject): JsonObject {
  const or = (own: unknown, found: unknown) => own ?? found ?? null;
  return {
    ...conversation,
    name: textForm(conversation.name) ?? textForm(user.name) ?? 'User',
    phone: or(conversation.phone, user.phone),
    isOnline: or(conversation.isOnline, user.isOnline),
    other_user_id: or(conversation.other_user_id, user.id),
  };
}

/** Finds the user with this telephone number and opens a conversation with them: the thread's record. */
export async function openConversationWith(phone: string): Promise<JsonObject> {
  const user = replyData(await findUser(phone)).user;
  if (!isJsonObject(user)) throw new ApiException('Invalid user response', 400);
  const opened = replyData(await openConversation({ other_user_id: user.id ?? null })).conversation;
  if (!isJsonObject(opened)) throw new ApiException('Could not open conversation', 400);
  return threadRecord(opened, user);
}
