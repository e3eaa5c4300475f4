// Conversations and their messages as the store keeps them, and the malformed chat replies a
// test can ask for.

/** A chat between two users, about one shipment or none. */
export type Conversation = {
  id: number;
  user_ids: [number, number];
  shipment_id: number | null;
  /** The shipment's display code as it was when the chat began. */
  shipment_code: string | null;
  createdMs: number;
};

export type MessageType = 'text' | 'image' | 'file' | 'location' | 'system';
export type ConversationType = 'shipper' | 'driver' | 'dispatcher' | 'support';

export type ChatMessage = {
  id: number;
  conversation_id: number;
  /** null: a notice of the platform inside the thread, nobody's to read. */
  sender_id: number | null;
  type: MessageType;
  text: string;
  /** Seeded files are kept as "/api/uploads/…" and given the caller's origin on the way out. */
  file_url: string | null;
  file_name: string | null;
  lat: number | null;
  lng: number | null;
  mapsUrl: string | null;
  atMs: number;
  /** When the party it was sent to first read it. */
  readAtMs: number | null;
};

export type Presence = { online: boolean; lastSeenMs: number | null };

/** The answer the other side gives once its time has come. */
export type PendingReply = { conversation_id: number; from_id: number; dueMs: number; text: string };

export const BAD_KINDS = [
  'nonlist',
  'nonobject_item',
  'no_user',
  'no_conversation',
  'no_message',
  'messages_nonlist',
  'messages_nonobject_item',
] as const;
export type BadKind = (typeof BAD_KINDS)[number];
