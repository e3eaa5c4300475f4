// The shipper's chat thread readers: the conversation id, the header, the
// replies, a failure's text and how one message map is drawn. Pure
// functions only; the addresses go through the chat's rule (`fixMediaUrl`).
import type { LocalFile } from '../../platform/files';
import { ApiException } from '../../services/api_client';
import { fixMediaUrl } from '../../utils/media_url';
import { isJsonObject, type JsonObject, textForm } from '../../utils/reply_values';
import { conversationNumber, replyData } from '../messaging/chat_records';

/** "id" as a whole number (an integer, or text holding one); undefined for anything else. */
export const conversationId = conversationNumber;

/** What the header shows of the other party. */
export function headerOf(conversation: JsonObject): {
  name: string;
  initial: string;
  shipment: string;
  online: boolean;
} {
  const name = textForm(conversation.name) ?? 'Driver';
  return {
    name,
    initial: name === '' ? 'D' : name.charAt(0).toUpperCase(),
    shipment: textForm(conversation.shipmentId) ?? '',
    online: conversation.isOnline === true,
  };
}

/** "messages" of the reply: the maps in order, copied; anything else in the list is skipped. */
export function readMessages(reply: JsonObject): JsonObject[] {
  const list = replyData(reply).messages;
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonObject).map((m) => ({ ...m }));
}

/** "message" of a send reply, copied; undefined when it is not an object. */
export function readSentMessage(reply: JsonObject): JsonObject | undefined {
  const message = replyData(reply).message;
  return isJsonObject(message) ? { ...message } : undefined;
}

/** A failure as the thread shows it: a refusal's message, else the failure's own text. */
export function failureText(e: unknown): string {
  if (e instanceof ApiException) return e.message;
  return e instanceof Error ? e.message : String(e);
}

function localFile(v: unknown): LocalFile | undefined {
  return isJsonObject(v) && typeof v.uri === 'string' && v.uri !== '' ? (v as LocalFile) : undefined;
}

/** One entry of the list as it is drawn. */
export type Bubble =
  | { kind: 'system'; text: string }
  | { kind: 'image'; mine: boolean; pending: boolean; time: string; picture: string | undefined }
  | { kind: 'file'; mine: boolean; pending: boolean; label: string }
  | { kind: 'text'; mine: boolean; pending: boolean; time: string; text: string };

/** Reads a message map by its own keys only; flags count only when they are the boolean true. */
export function bubbleOf(m: JsonObject): Bubble {
  const text = textForm(m.text) ?? '';
  if (m.isSystem === true) return { kind: 'system', text };
  const mine = m.isMe === true;
  const pending = m.pending === true;
  const time = textForm(m.time) ?? '';
  const type = textForm(m.type) ?? 'text';
  if (type === 'image') {
    // the picture this phone sent first, then the stored one
    const picture = localFile(m.file)?.uri ?? fixMediaUrl(m.file_url);
    return { kind: 'image', mine, pending, time, picture };
  }
  if (type === 'file') {
    const label = textForm(m.file_name) || text || 'File';
    return { kind: 'file', mine, pending, label };
  }
  return { kind: 'text', mine, pending, time, text };
}
