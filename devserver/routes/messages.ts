// Chats. The app asks for the conversation with a user before it shows the thread; this
// server keeps no messages, so every conversation opens empty.
import { fail, jsonObject, ok, wholeNumber, type Ctx, type Reply, type Route } from '../http_util';
import { DRIVERS } from '../shipments';
import { sessionUser } from './auth';

/** "+2519…" from the local "09…" an account keeps. */
const international = (local: string) => (local.startsWith('0') ? `+251${local.slice(1)}` : local);

/** An account, or else a driver the shipments name who has no login here. */
function contactOf(ctx: Ctx, id: number): { name: string; phone: string } | undefined {
  const user = ctx.store.userById(id);
  if (user) return { name: `${user.first_name} ${user.last_name}`, phone: international(user.phone) };
  const driver = Object.hasOwn(DRIVERS, id) ? DRIVERS[id] : undefined;
  return driver && { name: driver.name, phone: driver.phone };
}

function openConversation(ctx: Ctx): Reply {
  const user = sessionUser(ctx);
  const b = jsonObject(ctx.body);
  const otherId = wholeNumber(b.other_user_id);
  if (otherId === null) return fail(400, 'other_user_id is required');
  if (otherId === user.id) return fail(400, 'You cannot message yourself');
  const other = contactOf(ctx, otherId);
  if (!other) return fail(404, 'User not found');
  // A shipment that is not the caller's is not named: the chat is then about none.
  const askedShipment = wholeNumber(b.shipment_id);
  const shipment = askedShipment === null ? undefined : ctx.store.shipmentOf(user.id, askedShipment);
  const conversation = ctx.store.openConversation(user.id, otherId, shipment?.shipment_id ?? null);
  return ok('Conversation opened', {
    conversation: {
      id: conversation.id,
      other_user_id: otherId,
      name: other.name,
      phone: other.phone,
      shipmentId: shipment?.code ?? null,
      lastMessage: '',
      time: 'now',
      unread: 0,
      isOnline: false,
    },
  });
}

export const messageRoutes: Route[] = [
  { method: 'POST', path: '/api/messages/conversations/open', handler: openConversation },
];
