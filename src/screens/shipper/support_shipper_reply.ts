// The support chat the help centre opens: its seed record, and the thread's record
// from the opened conversation.
import type { JsonObject } from '../../utils/reply_values';

/** What the support chat's thread starts from; the opened conversation's own keys go over it. */
export const SUPPORT_CONVERSATION = {
  id: 'support',
  shipmentId: '',
  name: 'Support Team',
  lastMessage: '',
  time: 'now',
  unread: 0,
  isOnline: true,
  isSupport: true,
} as const;

/**
 * The thread's record for the support team's opened conversation: its own
 * keys over the seed's, while the header keeps the seed's title and "Active"
 * (the server's presence text would say otherwise, so it goes).
 */
export function supportThreadRecord(opened: JsonObject): JsonObject {
  const { statusText: _presence, ...own } = opened;
  return {
    ...SUPPORT_CONVERSATION,
    ...own,
    name: SUPPORT_CONVERSATION.name,
    isOnline: SUPPORT_CONVERSATION.isOnline,
  };
}
