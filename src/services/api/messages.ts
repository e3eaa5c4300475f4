// The chat both roles use: the conversation list, opening a conversation,
// finding a user by telephone number, a thread's messages and the files sent
// in it.
import type { LocalFile } from '../../platform/files';
import { ApiClient, type JsonObject } from '../api_client';

/** The signed-in user's conversations. */
export function listConversations(): Promise<JsonObject> {
  return ApiClient.get('/messages/conversations');
}

/**
 * Opens (or finds) the conversation with another user; the body is the
 * caller's own ("other_user_id", and "phone" or "shipment_id" where it has them).
 */
export function openConversation(body: JsonObject): Promise<JsonObject> {
  return ApiClient.post('/messages/conversations/open', body, { auth: true });
}

/** The user with this telephone number, if there is one. */
export function findUser(phone: string): Promise<JsonObject> {
  return ApiClient.post('/messages/find-user', { phone }, { auth: true });
}

/** Every message of a conversation. */
export function listMessages(conversationId: number): Promise<JsonObject> {
  return ApiClient.get(`/messages/conversations/${conversationId}/messages`);
}

/** The messages of a conversation newer than `afterId`, with what was read meanwhile. */
export function listMessagesAfter(conversationId: number, afterId: number): Promise<JsonObject> {
  return ApiClient.get(
    `/messages/conversations/${conversationId}/messages?after_id=${encodeURIComponent(afterId)}`,
  );
}

/** Sends a message (text, image, file or position) to a conversation. */
export function sendMessage(conversationId: number, body: JsonObject): Promise<JsonObject> {
  return ApiClient.post(`/messages/conversations/${conversationId}/messages`, body, { auth: true });
}

/** Uploads a photo or a document sent in a chat; answers its stored address. */
export function uploadChatFile(file: LocalFile, role: number): Promise<string> {
  return ApiClient.uploadFile(file, role, 'message_files');
}
