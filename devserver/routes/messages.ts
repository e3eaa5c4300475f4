// Chats. The app asks for the conversation with a user before it shows the thread; this
// server keeps no messages, so every conversation opens empty.
import { fail, jsonObject, ok, wholeNumber, type Ctx, type Reply, type Route } from '../http_util';
import { SHIPPERS, visibleTo } from '../loads';
import { DRIVERS } from '../shipments';
import type { User } from '../store';
import { sessionUser } from './auth';

/** "+2519…" from the local "09…" an account keeps. */
const international = (local: string) => (local.startsWith('0') ? `+251${local.slice(1)}` : local);

/** An account, or else a driver the shipments name or a market shipper, neither with a login here. */
function contactOf(ctx: Ctx, id: number): { name: string; phone: string } | undefined {
  const user = ctx.store.userById(id);
  if (user) return { name: `${user.first_name} ${user.last_name}`, phone: international(user.phone) };
  const driver = Object.hasOwn(DRIVERS, id) ? DRIVERS[id] : undefined;
  if (driver) return { name: driver.name, phone: driver.phone };
  const shipper = Object.hasOwn(SHIPPERS, id) ? SHIPPERS[id] : undefined;
  return shipper && { name: shipper.name, phone: shipper.phone };
}

/** The caller's own shipment, or for a driver a market load he can see. */
function subjectOf(ctx: Ctx, user: User, id: number | null): { id: number; code: string } | undefined {
  if (id === null) return undefined;
  const shipment = ctx.store.shipmentOf(user.id, id);
  if (shipment) return { id: shipment.shipment_id, code: shipment.code };
  const load =
    user.role === 1 ? ctx.store.loads.find((l) => l.shipment_id === id && visibleTo(l, user.id)) : undefined;
  return load && { id: load.shipment_id, code: load.code };
}

function openConversation(ctx: Ctx): Reply {
  const user = sessionUser(ctx);
  const b = jsonObject(ctx.body);
  const otherId = wholeNumber(b.other_user_id);
  if (otherId === null) return fail(400, 'other_user_id is required');
  if (otherId === user.id) return fail(400, 'You cannot message yourself');
  const other = contactOf(ctx, otherId);
  if (!other) return fail(404, 'User not found');
  // A shipment the caller may not see is not named: the chat is then about none.
  const shipment = subjectOf(ctx, user, wholeNumber(b.shipment_id));
  const conversation = ctx.store.openConversation(user.id, otherId, shipment?.id ?? null);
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
